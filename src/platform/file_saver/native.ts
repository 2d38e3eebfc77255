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

/** Written to the app's cache (shared through the template's file provider) and offered to share. */
export const nativeFileSaver: FileSaver = {
  async save({ name, blob }) {
    const { uri } = await Filesystem.writeFile({ path: name, data: await base64Of(blob), directory: Directory.Cache });
    try {
      await Share.share({ title: name, files: [uri] });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  },
};
