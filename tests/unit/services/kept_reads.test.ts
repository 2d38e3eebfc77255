/*
 * Checks the copies of good replies that reads fall back on when the backend fails. A test signs
 * an account in, lets one read succeed, swaps in a failing handler and reads again, expecting ok
 * false with the earlier value under kept. The copies belong to the signed-in account and outlive
 * a change of account, so the tests clear them by role and id, as in wali:7.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { forgetAccountData } from '../../../src/services/device_account';
import { fetchRapotAnak } from '../../../src/services/rapot_wali_service';
import { readPenilaian } from '../../../src/services/riwayat_service';
import { secureApiBaseUrl } from '../../../src/config/settings';
import { api, server, signedInWith } from '../support/http_fake';

const RINA = { id: 7, name: 'Bu Rina', role: 'wali' };
const DEDI = { id: 8, name: 'Pak Dedi', role: 'wali' };

/** The report cards' address answers `reply`. */
const rapotReplies = (reply: () => Response) => server.use(http.get(api('/wali/rapot-anak/2'), reply));
const cards = () => HttpResponse.json({ data: [{ id: 1, semester: 'Ganjil' }] });

describe('reads kept for offline', () => {
  afterEach(async () => {
    await forgetAccountData('wali:7');
    await forgetAccountData('wali:8');
  });

  it('answers a failed read with the last good reply, read again, and when it came', async () => {
    await signedInWith('tok-rina', RINA);
    rapotReplies(cards);
    const before = Date.now();
    await expect(fetchRapotAnak(2)).resolves.toEqual({ ok: true, value: [{ id: 1, semester: 'Ganjil' }] });
    // The third reply has status 200 but is not JSON, so a read can fail on its body alone. Going
    // through all three in turn also shows that a failure does not replace the kept copy.
    for (const failing of [
      () => HttpResponse.error(),
      () => new HttpResponse('x', { status: 503 }),
      () => HttpResponse.text('<html>Wi-Fi</html>'),
    ]) {
      rapotReplies(failing);
      const result = await fetchRapotAnak(2);
      expect(result).toMatchObject({ ok: false, kept: { value: [{ id: 1, semester: 'Ganjil' }] } });
      // The first half narrows the result type to the failed case, where kept exists.
      expect(!result.ok && result.kept!.savedAt).toBeGreaterThanOrEqual(before);
    }
  });

  it('keeps nothing unreadable, and nothing for another account; signing out forgets it', async () => {
    await signedInWith('tok-rina', RINA);
    // Valid JSON, but 5 is not a list: the reply counts as unreadable, and kept is null because it
    // was not stored.
    rapotReplies(() => HttpResponse.json({ data: 5 }));
    await expect(fetchRapotAnak(2)).resolves.toMatchObject({ ok: false, failure: { kind: 'unreadable' }, kept: null });
    rapotReplies(cards);
    await fetchRapotAnak(2);

    // Rina's copy is not cleared here: Dedi must not see it, and she must find it again after
    // signing back in.
    await signedInWith('tok-dedi', DEDI);
    rapotReplies(() => HttpResponse.error());
    await expect(fetchRapotAnak(2)).resolves.toMatchObject({ ok: false, kept: null });

    await signedInWith('tok-rina', RINA);
    await expect(fetchRapotAnak(2)).resolves.toMatchObject({ kept: { value: [{ id: 1 }] } });
    await forgetAccountData('wali:7');
    await expect(fetchRapotAnak(2)).resolves.toMatchObject({ ok: false, kept: null });
  });

  it("keeps the teacher's three history lists together, and answers them when one read fails", async () => {
    await signedInWith('tok-sari', { id: 3, name: 'Bu Sari', role: 'guru' });
    const lists = { anekdot: [{ id: 1 }], ceklis: [{ id: 2 }], karya: [{ id: 3 }] };
    const historyAnswers = (failing: string | null) =>
      server.use(
        ...Object.entries(lists).map(([kind, data]) =>
          http.get(`${secureApiBaseUrl}/guru/${kind}`, () =>
            kind === failing ? HttpResponse.error() : HttpResponse.json({ data }),
          ),
        ),
      );
    historyAnswers(null);
    await expect(readPenilaian().all()).resolves.toEqual({ ok: true, value: lists });
    // The new handlers take precedence over the earlier ones. The other two lists still answer,
    // yet one failed list makes the whole read fall back to the kept set.
    historyAnswers('karya');
    await expect(readPenilaian().all()).resolves.toMatchObject({ ok: false, kept: { value: lists } });
    // afterEach clears the two wali accounts, so this one is cleared here.
    await forgetAccountData('guru:3');
  });
});
