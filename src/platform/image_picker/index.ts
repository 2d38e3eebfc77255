import { registerFacility } from '../facility';
import type { ImagePicker } from './definitions';
import { webImagePicker } from './web';

export type { ImagePicker, ImageSource, LocalImageFile, PickImageOptions } from './definitions';

/** The image picker of this platform; the camera plugin loads only when a picture is picked. */
export const imagePicker = registerFacility<ImagePicker>({
  web: webImagePicker,
  native: async () => (await import('./native')).nativeImagePicker,
});
