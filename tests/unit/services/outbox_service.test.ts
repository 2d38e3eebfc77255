/*
 * Runs the outbox against a fake backend and an in-memory IndexedDB. Entries saved offline or
 * after a failed try wait in the store, sendOutboxNow sends them in a round, and outboxEntries
 * shows what is left. Tests steer the connection with setOnline and script the backend through
 * anecdoteBackend or handlers of their own, often counting the posts. Each starts online with Sari
 * signed in, and the accounts' data is forgotten afterwards so that no entry leaks into the next
 * test.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OutboxPayload } from '../../../src/models/outbox';
import { forgetAccountData } from '../../../src/services/device_account';
import {
  outboxEntries,
  removeOutboxEntry,
  saveToOutbox,
  sendOutboxNow,
  watchOutboxSent,
  type NewEntry,
} from '../../../src/services/outbox_service';
import { api, server, signedInWith } from '../support/http_fake';

const SARI = { id: 3, name: 'Bu Sari', role: 'guru' };

const anekdot = (uraian: string, siswaId = 2): NewEntry => ({
  label: 'Anekdot Sekolah',
  siswaId,
  namaSiswa: 'Aisyah Putri',
  payload: {
    kind: 'anekdot',
    kategori: 'Sekolah',
    tempat: '',
    uraianKejadian: uraian,
    kejadianTeramati: 'Teramati.',
    analisisCapaian: '',
  },
});

const pickup = (): NewEntry => ({
  label: 'Penjemputan',
  siswaId: 2,
  namaSiswa: 'Aisyah Putri',
  payload: { kind: 'jemput', qrCode: '2', statusPenjemput: 'Ayah' } satisfies OutboxPayload,
});

/**
 * Defined on navigator itself and left configurable, so that each call can replace the last. It
 * stays in force after a test, which is why afterEach sets it back to online. It fires no online
 * event: the tests start a round with sendOutboxNow.
 */
function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

/**
 * The stand-in's anecdote list: what the posts stored, in the order they came. `reply` may answer
 * a post in place of the 201: a failed status stores nothing, a network error after storing it.
 */
function anecdoteBackend(reply: (post: number) => Response | null = () => null) {
  const stored: Record<string, unknown>[] = [];
  let posts = 0;
  server.use(
    http.post(api('/guru/anekdot'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Posts are numbered from zero and counted even when refused, so reply sees 1 for the second
      // post.
      const refused = reply(posts++);
      // A network error is the one non-null reply that falls through: the record is stored first
      // and the error returned after, which imitates a reply lost on its way back.
      if (refused !== null && refused.type !== 'error') return refused;
      stored.push(body);
      return refused ?? HttpResponse.json({ message: 'ok', data: body }, { status: 201 });
    }),
    http.get(api('/guru/anekdot'), () => HttpResponse.json({ data: stored })),
  );
  return stored;
}

describe('the outbox', () => {
  beforeEach(async () => {
    setOnline(true);
    await signedInWith('tok-sari', SARI);
  });
  afterEach(async () => {
    await forgetAccountData('guru:3');
    await forgetAccountData('guru:4');
    setOnline(true);
  });

  it('keeps what is saved offline, then sends it in the order written, one at a time', async () => {
    setOnline(false);
    for (const text of ['satu', 'dua', 'tiga']) {
      await expect(saveToOutbox(anekdot(text))).resolves.toMatchObject({ fate: { kind: 'kept' } });
    }
    expect((await outboxEntries()).map((e) => e.state.kind)).toEqual(['waiting', 'waiting', 'waiting']);
    let running = 0;
    let most = 0;
    const stored: unknown[] = [];
    server.use(
      http.post(api('/guru/anekdot'), async ({ request }) => {
        // Counted before the await, so two overlapping posts would raise most to 2.
        most = Math.max(most, ++running);
        stored.push(((await request.json()) as { uraian_kejadian: string }).uraian_kejadian);
        running -= 1;
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );
    const told: number[] = [];
    const stopTelling = watchOutboxSent((count) => told.push(count));
    setOnline(true);
    await sendOutboxNow();
    expect(stored).toEqual(['satu', 'dua', 'tiga']);
    expect(most).toBe(1);
    expect(await outboxEntries()).toEqual([]);
    // One round, told once; a save whose form waited for it is told by the form.
    await expect(saveToOutbox(anekdot('empat'))).resolves.toMatchObject({ fate: { kind: 'sent' } });
    stopTelling();
    expect(told).toEqual([3]);
  });

  it('stops only the refused entry, with the backend’s message', async () => {
    // Post 1 is the second one, dua; the 422 stops that entry, and tiga behind it is still sent.
    anecdoteBackend((n) =>
      n === 1 ? HttpResponse.json({ message: 'Siswa bukan dari kelas Anda.', errors: {} }, { status: 422 }) : null,
    );
    setOnline(false);
    for (const text of ['satu', 'dua', 'tiga']) await saveToOutbox(anekdot(text));
    setOnline(true);
    await sendOutboxNow();
    const left = await outboxEntries();
    expect(left).toHaveLength(1);
    expect(left[0].payload).toMatchObject({ uraianKejadian: 'dua' });
    expect(left[0].state).toEqual({ kind: 'refused', message: 'Siswa bukan dari kelas Anda.' });
  });

  it('keeps the order behind a failure and counts the failures that set the pause', async () => {
    const stored = anecdoteBackend(() => new HttpResponse('<html>502</html>', { status: 502 }));
    // Saving online tries at once, so this is the first failure. dua is saved offline without a
    // try, and the round below fails on satu again: failures is 2 for the head and 0 for the entry
    // behind it, which was not posted.
    const first = await saveToOutbox(anekdot('satu'));
    expect(first.fate).toEqual({ kind: 'kept' });
    setOnline(false);
    await saveToOutbox(anekdot('dua'));
    setOnline(true);
    await sendOutboxNow();
    const [head, behind] = await outboxEntries();
    expect(head).toMatchObject({ state: { kind: 'waiting' }, failures: 2, outcomeUnknown: false });
    expect(behind).toMatchObject({ failures: 0 });
    expect(stored).toEqual([]);
  });

  it('counts an entry as sent when the history holds it after a lost reply, and sends only once', async () => {
    let posts = 0;
    const stored = anecdoteBackend((post) => {
      posts = post + 1;
      return post === 0 ? HttpResponse.error() : null;
    });
    const saved = await saveToOutbox(anekdot('satu'));
    expect(saved.fate).toEqual({ kind: 'kept' });
    expect((await outboxEntries())[0]).toMatchObject({ outcomeUnknown: true });
    // This round finds the record in the history list and drops the entry without posting, so
    // posts stays at 1.
    await sendOutboxNow();
    expect(await outboxEntries()).toEqual([]);
    expect(posts).toBe(1);
    expect(stored).toHaveLength(1);
  });

  it('sends again after a lost reply when the history does not hold the record', async () => {
    let posts = 0;
    server.use(
      http.post(api('/guru/anekdot'), () => {
        posts += 1;
        return posts === 1 ? HttpResponse.error() : HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
      // A near-match: the same texts for another child.
      http.get(api('/guru/anekdot'), () =>
        HttpResponse.json({ data: [{ siswa_id: 5, uraian_kejadian: 'satu', kejadian_teramati: 'Teramati.' }] }),
      ),
    );
    // The first post fails with its outcome unknown. The next round looks in the history, where
    // the texts match but siswa_id is 5 instead of 2, so it posts again.
    await saveToOutbox(anekdot('satu'));
    await sendOutboxNow();
    expect(posts).toBe(2);
    expect(await outboxEntries()).toEqual([]);
  });

  it('counts a pickup answered "already picked up" after a lost reply as sent, but not a first one', async () => {
    let posts = 0;
    server.use(
      http.post(api('/guru/scan-jemput'), () => {
        posts += 1;
        if (posts === 1) return HttpResponse.error();
        return HttpResponse.json({ message: 'Anak sudah dijemput hari ini.' }, { status: 409 });
      }),
    );
    await saveToOutbox(pickup());
    // The 409 is now taken to confirm the first post, whose reply was lost, so the entry counts as
    // sent.
    await sendOutboxNow();
    expect(await outboxEntries()).toEqual([]);

    // A new entry has no lost attempt behind it, so the same 409 is a refusal.
    const again = await saveToOutbox(pickup());
    expect(again.fate).toEqual({ kind: 'refused', message: 'Anak sudah dijemput hari ini.' });
  });

  it('holds everything after a 401 until another sign-in, and shows an account only its own entries', async () => {
    let posts = 0;
    server.use(
      http.post(api('/guru/anekdot'), () => {
        posts += 1;
        return posts === 1
          ? HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })
          : HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );
    await saveToOutbox(anekdot('satu'));
    // The 401 came with the save, so this round must send nothing and posts stays at 1.
    await sendOutboxNow();
    expect(posts).toBe(1);
    expect(await outboxEntries()).toHaveLength(1);

    await signedInWith('tok-budi', { id: 4, name: 'Pak Budi', role: 'guru' });
    expect(await outboxEntries()).toEqual([]);

    // A new sign-in to the same account releases the entry that the 401 held back.
    await signedInWith('tok-sari-2', SARI);
    await sendOutboxNow();
    expect(posts).toBe(2);
    expect(await outboxEntries()).toEqual([]);
  });

  it('removes an entry the teacher gives up on', async () => {
    // Offline, so the entry is still waiting when it is removed.
    setOnline(false);
    const { id } = await saveToOutbox(anekdot('satu'));
    await removeOutboxEntry(id);
    expect(await outboxEntries()).toEqual([]);
  });
});
