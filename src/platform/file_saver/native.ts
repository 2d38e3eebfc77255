import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileSaver } from './definitions';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Berkas tidak dapat dibaca'));
    reader.readAsDataURL(blob);
  });
}

// The plugin rejects when the share sheet is closed without a choice; that is not a failure.
const isDismissal = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

// The cache folder of the files written for sharing; earlier versions wrote them to its root.
const SHARED = 'shared';
const EARLIER_SHARED = /^(Karya|Rapot)_.+\.(jpe?g|png|webp|gif|pdf)$/;

async function writeAndShare(name: string, base64: string): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: `${SHARED}/${name}`,
    data: base64,
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ title: name, files: [uri] });
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
}

async function removeShared(): Promise<void> {
  await Filesystem.rmdir({ path: SHARED, directory: Directory.Cache, recursive: true }).catch(() => {});
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache }).catch(() => ({ files: [] }));
  for (const file of files.filter((f) => f.type === 'file' && EARLIER_SHARED.test(f.name))) {
    await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache }).catch(() => {});
  }
}

/** Written to the app's cache (shared through the template's file provider) and offered to share. */
export const nativeFileSaver: FileSaver = {
  removeShared,
  async save({ name, blob }) {
    await writeAndShare(name, await base64Of(blob));
  },
  // Through the native HTTP stack asking for the bytes as base64: the fetch it patches would
  // read a photo as text and change its bytes.
  async saveFromAddress(url, nameFor, timeoutMs) {
    const reply = await CapacitorHttp.get({
      url,
      responseType: 'blob',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    if (reply.status !== 200) throw new Error(`Status ${reply.status}`);
    const type = Object.entries(reply.headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? '';
    const base64 = String(reply.data);
    // 24 characters of base64 are the first 18 bytes.
    const head = Uint8Array.from(atob(base64.slice(0, 24)), (char) => char.charCodeAt(0));
    await writeAndShare(nameFor(type, head), base64);
  },
};
