/*
 * Tests saving a file for sharing and clearing it away again, with the Filesystem plugin replaced
 * by a set of paths. The mocked calls add to and delete from that set, so its contents show what
 * is left in the cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The app's cache folder as the Filesystem plugin sees it: paths of the files in it.
const cache = vi.hoisted(() => new Set<string>());
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async ({ path }: { path: string }) => {
      cache.add(path);
      return { uri: `file:///cache/${path}` };
    },
    rmdir: async ({ path }: { path: string }) => {
      // The set holds no folders of its own: one exists while a path starts with its name.
      // Removing a missing folder fails, which `removeShared` has to survive on its second run.
      const inside = [...cache].filter((p) => p.startsWith(`${path}/`));
      if (inside.length === 0) throw new Error('Folder does not exist.');
      inside.forEach((p) => cache.delete(p));
    },
    // Only root names are listed, each once: 'shared/a.pdf' becomes the directory 'shared', while
    // a path without a slash is a file.
    readdir: async () => ({
      files: [...new Set([...cache].map((p) => p.split('/')[0] as string))].map((name) => ({
        name,
        type: cache.has(name) ? 'file' : 'directory',
      })),
    }),
    deleteFile: async ({ path }: { path: string }) => void cache.delete(path),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: async () => ({}) } }));

import { nativeFileSaver } from '../../../src/platform/file_saver/native';

describe('nativeFileSaver', () => {
  beforeEach(() => cache.clear());

  it('writes files for sharing to a folder of their own and removes them, earlier ones at the root too', async () => {
    await nativeFileSaver.save({ name: 'Rapot_Ahmad_Ganjil_2024_2025.pdf', blob: new Blob(['%PDF']) });
    expect([...cache]).toEqual(['shared/Rapot_Ahmad_Ganjil_2024_2025.pdf']);
    // Of the two root files only this one goes, so the removal selects by name.
    cache.add('Karya_Ahmad_2025-03-07.jpg');
    cache.add('CapacitorStorage.tmp');

    await nativeFileSaver.removeShared();
    expect([...cache]).toEqual(['CapacitorStorage.tmp']);
    // With nothing to remove it still settles.
    await expect(nativeFileSaver.removeShared()).resolves.toBeUndefined();
  });
});
