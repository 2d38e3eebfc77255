// Whose data the device's stores hold: every key starts with the signed-in account.
import { decodeJson, isJsonObject } from '../models/json';
import { deviceStore, type StoreName } from '../platform/device_store';
import { readUserData } from './stored_login';

/** The signed-in account ("guru:3"), or null when no one is signed in. */
export async function currentAccount(): Promise<string | null> {
  const userData = await readUserData();
  if (userData === null) return null;
  try {
    const user = decodeJson(userData);
    if (!isJsonObject(user)) return null;
    const id = typeof user.id === 'number' || typeof user.id === 'string' ? String(user.id) : null;
    const who = id ?? (typeof user.email === 'string' ? user.email.toLowerCase() : null);
    return who === null ? null : `${typeof user.role === 'string' ? user.role : '-'}:${who}`;
  } catch {
    return null;
  }
}

/** The key prefix of the account's records in a store. */
export const accountPrefix = (account: string) => `${account}|`;

/** Removes what the account kept on the device. */
export async function forgetAccountData(account: string): Promise<void> {
  const stores: StoreName[] = ['outbox', 'drafts', 'kept'];
  await Promise.all(stores.map((store) => deviceStore.removeAll(store, accountPrefix(account))));
}
