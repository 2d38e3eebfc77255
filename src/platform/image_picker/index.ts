import { Capacitor } from '@capacitor/core';
import type { ImagePicker, LocalImageFile } from './definitions';
import { webImagePicker } from './web';

export { lastPathSegment } from './file_name';
export type { ImagePicker, ImageSource, LocalImageFile, PickImageOptions } from './definitions';

/** The image picker of this platform; the camera plugin loads only when a picture is picked. */
export function createImagePicker(): ImagePicker {
  if (!Capacitor.isNativePlatform()) return webImagePicker;
  return {
    pickImage: async (source, options) => (await import('./native')).nativeImagePicker.pickImage(source, options),
  };
}

/** The picture's bytes, read from where the picker left them. */
export async function readLocalImage(file: LocalImageFile): Promise<Blob> {
  if (file.blob !== null) return file.blob;
  if (file.path === null) throw new Error(`Berkas ${file.name} tidak dapat dibaca`);
  const response = await fetch(file.path);
  if (!response.ok) throw new Error(`Berkas ${file.name} tidak dapat dibaca`);
  return response.blob();
}
