import type { LocalImageFile, PlatformImagePicker } from './definitions';

function decodeImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Gambar tidak dapat dibaca'));
    image.src = url;
  });
}

/**
 * The picture re-encoded as JPEG at the given quality, as the phone's camera does, so uploads
 * from a browser are of the same size class. A picture the browser cannot decode goes as chosen.
 */
async function reencodeAsJpeg(file: File, quality: number): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const image = await decodeImage(url);
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (context === null || canvas.width === 0 || canvas.height === 0) return file;
    // JPEG has no transparency: transparent parts become white instead of black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return jpeg ?? file;
  } catch {
    return file;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function localFileOf(file: File, quality: number): Promise<LocalImageFile> {
  const blob = await reencodeAsJpeg(file, quality);
  return {
    name: file.name,
    blob,
    path: null,
    displayUrl: URL.createObjectURL(blob),
  };
}

/** A hidden file chooser; the camera source asks the browser for the rear camera where it has one. */
export const webImagePicker: PlatformImagePicker = {
  pickImage(source, options) {
    return new Promise<LocalImageFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          input.remove();
          if (file === undefined) resolve(null);
          else localFileOf(file, options.quality).then(resolve, reject);
        },
        { once: true },
      );
      // The chooser closed without a file.
      input.addEventListener(
        'cancel',
        () => {
          input.remove();
          resolve(null);
        },
        { once: true },
      );
      document.body.append(input);
      input.click();
    });
  },
};
