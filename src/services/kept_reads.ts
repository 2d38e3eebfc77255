// The last good reply of a read, kept on the device for the signed-in account, for when the
// next read fails (no signal): the screen shows it with the time it was read.
import { deviceStore } from '../platform/device_store';
import { accountPrefix, currentAccount } from './device_account';
import { log } from './logger';

export interface Kept<T> {
  readonly value: T;
  /** When it was read, in milliseconds. */
  readonly at: number;
}

async function keptKey(name: string): Promise<string | null> {
  const account = await currentAccount();
  return account === null ? null : `${accountPrefix(account)}${name}`;
}

/** Keeps what a read gave (plain data: its class, if any, is not kept). */
export async function keepRead(name: string, value: unknown, at = Date.now()): Promise<void> {
  try {
    const key = await keptKey(name);
    if (key !== null) await deviceStore.put('kept', key, { value, at });
  } catch (error) {
    log(`Data tidak tersimpan di perangkat: ${String(error)}`);
  }
}

/** The account's last good reply of the read, if one is kept. */
export async function keptRead<T>(name: string): Promise<Kept<T> | null> {
  try {
    const key = await keptKey(name);
    return (key === null ? undefined : await deviceStore.get<Kept<T>>('kept', key)) ?? null;
  } catch (error) {
    log(`Data perangkat tidak terbaca: ${String(error)}`);
    return null;
  }
}
