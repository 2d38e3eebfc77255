// What is typed on an entry form, kept on the device per account, child and form until it is
// saved or discarded.
import { deviceStore } from '../platform/device_store';
import { accountPrefix, currentAccount } from './device_account';
import { log } from './logger';

async function draftKey(form: string, siswaId: number | null): Promise<string | null> {
  const account = await currentAccount();
  return account === null ? null : `${accountPrefix(account)}${form}|${siswaId ?? '-'}`;
}

/** The draft of this form for this child, if one is kept. */
export async function readDraft<T>(form: string, siswaId: number | null): Promise<T | undefined> {
  try {
    const key = await draftKey(form, siswaId);
    return key === null ? undefined : await deviceStore.get<T>('drafts', key);
  } catch (error) {
    log(`Draf tidak terbaca: ${String(error)}`);
    return undefined;
  }
}

/** Keeps the draft, replacing the earlier one; `null` removes it. */
export async function keepDraft(form: string, siswaId: number | null, draft: unknown): Promise<void> {
  try {
    const key = await draftKey(form, siswaId);
    if (key === null) return;
    if (draft === null) await deviceStore.remove('drafts', key);
    else await deviceStore.put('drafts', key, draft);
  } catch (error) {
    log(`Draf tidak tersimpan: ${String(error)}`);
  }
}
