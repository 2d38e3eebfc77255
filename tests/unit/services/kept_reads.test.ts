import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { forgetAccountData } from '../../../src/services/device_account';
import { keepRead, keptRead } from '../../../src/services/kept_reads';
import { readDraft, keepDraft } from '../../../src/services/drafts_service';
import { signedInWith } from '../support/http_fake';

describe('what the device keeps for an account', () => {
  afterEach(async () => {
    await forgetAccountData('guru:3');
    await forgetAccountData('guru:4');
  });

  it('gives each account only its own kept reads and drafts, and forgets them with the account', async () => {
    await signedInWith('tok-sari', { id: 3, name: 'Bu Sari', role: 'guru' });
    await keepRead('roster', [{ id: 2, nama_siswa: 'Aisyah Putri' }], 1000);
    await keepDraft('ceklis', 2, { indikator: 'Berdoa' });

    await signedInWith('tok-budi', { id: 4, name: 'Pak Budi', role: 'guru' });
    expect(await keptRead('roster')).toBeNull();
    expect(await readDraft('ceklis', 2)).toBeUndefined();
    await keepRead('roster', [{ id: 13 }]);

    await signedInWith('tok-sari-2', { id: 3, name: 'Bu Sari', role: 'guru' });
    expect(await keptRead('roster')).toEqual({ value: [{ id: 2, nama_siswa: 'Aisyah Putri' }], at: 1000 });
    expect(await readDraft('ceklis', 2)).toEqual({ indikator: 'Berdoa' });
    await forgetAccountData('guru:3');
    expect(await keptRead('roster')).toBeNull();
    expect(await readDraft('ceklis', 2)).toBeUndefined();

    await signedInWith('tok-budi-2', { id: 4, name: 'Pak Budi', role: 'guru' });
    expect(await keptRead('roster')).toMatchObject({ value: [{ id: 13 }] });
  });

  it('keeps nothing when no one is signed in', async () => {
    await keepRead('roster', [1]);
    await keepDraft('ceklis', 2, { indikator: 'x' });
    expect(await keptRead('roster')).toBeNull();
    expect(await readDraft('ceklis', 2)).toBeUndefined();
  });
});
