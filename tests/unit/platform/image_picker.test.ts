/*
 * Tests the parts of image picking: taking a name from a path, computing a reduced size, opening
 * the file chooser of the web picker and reading a picked image back. The first two are plain
 * calculations; the chooser is driven through the input element it places in the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { imagePicker } from '../../../src/platform/image_picker';
import { lastPathSegment } from '../../../src/platform/image_picker/file_name';
import { scaledSize, webImagePicker } from '../../../src/platform/image_picker/web';

describe('lastPathSegment', () => {
  // A trailing slash must not produce an empty name, and a bare file name passes through as it is.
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

describe('scaledSize', () => {
  // The longer side becomes 1600 and the other follows in proportion, rounded: 1000 × 1600 / 9000
  // = 177.8 gives 178. For the strip, 3 × 1600 / 20000 = 0.24 would round to 0 and is raised to 1.
  // A smaller picture is not enlarged.
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait photo', 3000, 4000, { width: 1200, height: 1600 }],
    ['a panorama', 9000, 1000, { width: 1600, height: 178 }],
    ['a picture already small enough', 1200, 900, { width: 1200, height: 900 }],
    ['a thin strip, never zero wide', 20000, 3, { width: 1600, height: 1 }],
  ])('fits %s into 1600 px', (_, width, height, size) => {
    expect(scaledSize(width, height, 1600)).toEqual(size);
  });
});

describe('webImagePicker', () => {
  // An input left behind by a failed case would be the first one the next case finds.
  afterEach(() => document.querySelectorAll('input[type="file"]').forEach((input) => input.remove()));

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'opens an image chooser for the %s and gives null when it closes without a file',
    async (source, capture) => {
      const picked = webImagePicker.pickImage(source, { quality: 50, longSidePx: 1600 });
      // Looked up without waiting, so the picker must add the input to the page before `pickImage`
      // returns.
      const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
      // For the gallery the `capture` attribute has to be absent, which reads as null; an empty
      // attribute would fail here.
      expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture]);
      input.dispatchEvent(new Event('cancel'));
      await expect(picked).resolves.toBeNull();
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );
});

describe('readLocalImage', () => {
  it('gives the bytes the picker holds, and fails for a file with neither bytes nor path', async () => {
    const blob = new Blob(['jpeg']);
    // `toBe` demands the same blob object, not a copy of its bytes.
    await expect(imagePicker.readLocalImage({ name: 'a.jpg', blob, path: null, displayUrl: '' })).resolves.toBe(blob);
    await expect(imagePicker.readLocalImage({ name: 'b.jpg', blob: null, path: null, displayUrl: '' })).rejects.toThrow(
      'Berkas b.jpg tidak dapat dibaca',
    );
  });
});
