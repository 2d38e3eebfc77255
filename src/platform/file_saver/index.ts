import { isNativePlatform } from '../native_platform';
import type { FileSaver } from './definitions';
import { webFileSaver } from './web';

export type { FileSaver, KeptFile } from './definitions';

let saver: Promise<FileSaver> | undefined;

function platformSaver(): Promise<FileSaver> {
  saver ??= isNativePlatform()
    ? import('./native').then((m) => m.nativeFileSaver)
    : Promise.resolve(webFileSaver);
  return saver;
}

/** Keeps a file outside the app; the Filesystem and Share plugins load only on Android, on first use. */
export const fileSaver: FileSaver = {
  save: async (file) => (await platformSaver()).save(file),
  saveFromAddress: async (url, nameFor, timeoutMs) => (await platformSaver()).saveFromAddress(url, nameFor, timeoutMs),
  removeShared: async () => (await platformSaver()).removeShared(),
};
