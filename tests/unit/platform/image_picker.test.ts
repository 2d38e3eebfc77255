/*
 * Checks how a picture is chosen and read: naming a file from its path, the browser's file
 * chooser, and getting at the bytes of a picked image. The chooser is a file input placed in the
 * document, which the tests find there and close by sending it an event. A closed chooser is a
 * normal result, while an image that can't be read is an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { imagePicker } from '../../../src/platform/image_picker';
import { lastPathSegment } from '../../../src/platform/image_picker/file_name';
import { webImagePicker } from '../../../src/platform/image_picker/web';

describe('lastPathSegment', () => {
  // Takes plain paths, several URL schemes and a bare name. A slash at the end is ignored, so the
  // content URL gives "42" and not an empty name.
  it.each([
    ['/storage/emulated/0/Android/data/id.sch.lintari/cache/IMG_20250307_090512.jpg', 'IMG_20250307_090512.jpg'],
    ['file:///data/user/0/id.sch.lintari/cache/1741338312.jpeg', '1741338312.jpeg'],
    ['https://localhost/_capacitor_file_/data/user/0/id.sch.lintari/cache/foto.jpg', 'foto.jpg'],
    ['content://media/external/images/media/42/', '42'],
    ['karya.png', 'karya.png'],
  ])('%s is named %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });
});

describe('webImagePicker', () => {
  // Removes an input left behind by a failed case, which the next case would otherwise find first.
  afterEach(() => document.querySelectorAll('input[type="file"]').forEach((input) => input.remove()));

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'opens an image chooser for the %s and gives null when it closes without a file',
    async (source, capture) => {
      // Not awaited yet: the promise settles only once the chooser closes, which the cancel event
      // below brings about.
      const picked = webImagePicker.pickImage(source, { quality: 50 });
      const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
      // For the gallery the capture attribute must be absent, since its presence asks a phone to
      // open the camera directly.
      expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture]);
      input.dispatchEvent(new Event('cancel'));
      await expect(picked).resolves.toBeNull();
      // The input is taken out of the document again on cancel, so repeated picks don't pile up.
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );
});

describe('readLocalImage', () => {
  it('gives the bytes the picker holds, and fails for a file with neither bytes nor path', async () => {
    const blob = new Blob(['jpeg']);
    // The same Blob object is returned, not a copy of its bytes.
    await expect(imagePicker.readLocalImage({ name: 'a.jpg', blob, path: null, displayUrl: '' })).resolves.toBe(blob);
    await expect(imagePicker.readLocalImage({ name: 'b.jpg', blob: null, path: null, displayUrl: '' })).rejects.toThrow(
      'Berkas b.jpg tidak dapat dibaca',
    );
  });
});
