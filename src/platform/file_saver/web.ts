import type { FileSaver } from './definitions';

// The download reads the object address after the click returns; it is freed well after that.
const REVOKE_AFTER_MS = 60_000;

/** A download through a link with the file's name. */
export const webFileSaver: FileSaver = {
  async saveFromAddress(url, nameFor, timeoutMs) {
    const response = await fetch(url, timeoutMs === undefined ? {} : { signal: AbortSignal.timeout(timeoutMs) });
    if (response.status !== 200) throw new Error(`Status ${response.status}`);
    const blob = await response.blob();
    const name = nameFor(blob.type, new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
    await webFileSaver.save({ name, blob });
  },
  // A download belongs to the browser's user, not to the app.
  removeShared: async () => {},
  async save({ name, blob }) {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  },
};
