/*
 * Checks that drafts kept on the device belong to the signed-in account, by switching between two
 * accounts that use the same draft kind and number. The first import puts an in-memory IndexedDB
 * in the global scope, which the draft store needs under test.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { forgetAccountData } from '../../../src/services/device_account';
import { readDraft, keepDraft } from '../../../src/services/drafts_service';
import { signedInWith } from '../support/http_fake';

describe('what the device keeps for an account', () => {
  afterEach(async () => {
    // Accounts are named by role and id, as in "guru:3". Both are forgotten so that no draft
    // reaches the next test.
    await forgetAccountData('guru:3');
    await forgetAccountData('guru:4');
  });

  it('gives each account only its own drafts, and forgets them with the account', async () => {
    await signedInWith('tok-sari', { id: 3, name: 'Bu Sari', role: 'guru' });
    await keepDraft('ceklis', 2, { indikator: 'Berdoa' });

    await signedInWith('tok-budi', { id: 4, name: 'Pak Budi', role: 'guru' });
    expect(await readDraft('ceklis', 2)).toBeUndefined();
    await keepDraft('ceklis', 2, { indikator: 'Menyanyi' });

    // The same person returns with a new token and still finds the draft, so the token plays no
    // part in whose it is.
    await signedInWith('tok-sari-2', { id: 3, name: 'Bu Sari', role: 'guru' });
    expect(await readDraft('ceklis', 2)).toEqual({ indikator: 'Berdoa' });
    await forgetAccountData('guru:3');
    expect(await readDraft('ceklis', 2)).toBeUndefined();

    await signedInWith('tok-budi-2', { id: 4, name: 'Pak Budi', role: 'guru' });
    expect(await readDraft('ceklis', 2)).toEqual({ indikator: 'Menyanyi' });
  });

  it('keeps nothing when no one is signed in', async () => {
    await keepDraft('ceklis', 2, { indikator: 'x' });
    expect(await readDraft('ceklis', 2)).toBeUndefined();
  });
});
