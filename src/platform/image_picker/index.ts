/*
 * Routes picking to the Capacitor camera or the browser's file chooser, and reads bytes from
 * either kind of result.
 */
import { Capacitor } from '@capacitor/core';
import type { ImagePicker, LocalImageFile } from './definitions';
import { webImagePicker } from './web';

export type { ImagePicker, ImageSource, LocalImageFile, PickImageOptions } from './definitions';

async function readLocalImage(file: LocalImageFile): Promise<Blob> {
  // Web picks already hold their bytes; native picks have a null blob and are fetched from their
  // path.
  if (file.blob !== null) return file.blob;
  if (file.path === null) throw new Error(`Berkas ${file.name} tidak dapat dibaca`);
  const response = await fetch(file.path);
  // fetch resolves even for error statuses, so those are rejected here.
  if (!response.ok) throw new Error(`Berkas ${file.name} tidak dapat dibaca`);
  return response.blob();
}

/** The image picker of this platform; the camera plugin loads only when a picture is picked. */
export const imagePicker: ImagePicker = {
  pickImage: async (source, options) =>
    Capacitor.isNativePlatform()
      ? (await import('./native')).nativeImagePicker.pickImage(source, options)
      : webImagePicker.pickImage(source, options),
  readLocalImage,
};
