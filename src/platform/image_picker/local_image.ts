import type { LocalImageFile } from './definitions';

/** The bytes the picker holds (web), or those read from the file it left them in (Android). */
export async function readLocalImage(file: LocalImageFile): Promise<Blob> {
  if (file.blob !== null) return file.blob;
  if (file.path === null) throw new Error(`Berkas ${file.name} tidak dapat dibaca`);
  const response = await fetch(file.path);
  if (!response.ok) throw new Error(`Berkas ${file.name} tidak dapat dibaca`);
  return response.blob();
}
