import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from './definitions';
import { lastPathSegment } from './file_name';
import { readLocalImage } from './local_image';

// Codes the plugin rejects with when the teacher backs out of the camera or the gallery.
const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCELLED_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The Capacitor camera: the photo is written to a file and read from its web path on upload. */
export const nativeImagePicker: ImagePicker = {
  readLocalImage,
  async pickImage(source, options) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        quality: options.quality,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        saveToGallery: false,
        // Both bound the picture, so its long side is at most the setting, proportions kept.
        width: options.longSidePx,
        height: options.longSidePx,
        correctOrientation: true,
      });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const webPath = photo.webPath;
    if (webPath === undefined) return null;
    return {
      name: lastPathSegment(photo.path ?? webPath),
      blob: null,
      path: webPath,
      displayUrl: webPath,
    };
  },
};
