import type { LocalImageFile, PickImageOptions, ImagePicker } from './definitions';
import { readLocalImage } from './local_image';

/** The picture turned upright by its orientation tag; closed by the caller. */
function decodeUpright(file: File): Promise<ImageBitmap> {
  return createImageBitmap(file, { imageOrientation: 'from-image' });
}

/** The size that fits the long side into `longSidePx`, proportions kept; never larger. */
export function scaledSize(width: number, height: number, longSidePx: number): { width: number; height: number } {
  const scale = Math.min(1, longSidePx / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture upright, scaled to the long side and re-encoded as JPEG at the given quality, as
 * the phone's camera does. A picture the browser cannot decode goes as chosen.
 */
async function reencodeAsJpeg(file: File, options: PickImageOptions): Promise<Blob> {
  let image: ImageBitmap | undefined;
  try {
    image = await decodeUpright(file);
    const canvas = document.createElement('canvas');
    const size = scaledSize(image.width, image.height, options.longSidePx);
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null || image.width === 0 || image.height === 0) return file;
    // JPEG has no transparency: transparent parts become white instead of black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    return jpeg ?? file;
  } catch {
    return file;
  } finally {
    image?.close();
  }
}

async function localFileOf(file: File, options: PickImageOptions): Promise<LocalImageFile> {
  const blob = await reencodeAsJpeg(file, options);
  return {
    name: file.name,
    blob,
    path: null,
    displayUrl: URL.createObjectURL(blob),
  };
}

/** A hidden file chooser; the camera source asks the browser for the rear camera where it has one. */
export const webImagePicker: ImagePicker = {
  readLocalImage,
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
          else localFileOf(file, options).then(resolve, reject);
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
