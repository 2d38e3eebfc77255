import { randomBytes } from 'node:crypto';
import fsSync from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

const HEAD_BYTES = 16;
const randomName = () => randomBytes(16).toString('hex');

/** An upload received into a hidden file of its folder, not yet kept. */
export interface Incoming {
  /** Its first bytes, enough to tell the picture format. */
  head: Buffer;
  size: number;
  /** Gives the file its final name ("karya/9f3c....png") once it is safely on disk. */
  keep: (ext: string) => Promise<string>;
  discard: () => Promise<void>;
}

async function syncFolder(folder: string) {
  const handle = await fs.open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Streams an upload to disk; memory holds only a chunk at a time. The file is flushed to the disk
 * before `keep` renames it, and the rename is flushed too, so a row that names the file is only
 * written once the file would survive a power cut. A failed receipt leaves nothing behind; the name
 * the client sent is never part of the path.
 */
export async function receiveUpload(storageDir: string, folder: string, stream: Readable): Promise<Incoming> {
  const dir = path.join(storageDir, folder);
  await fs.mkdir(dir, { recursive: true });
  // Hidden while incomplete: the photo route serves no dotfiles.
  const temp = path.join(dir, `.incoming-${randomName()}`);
  const handle = await fs.open(temp, 'wx');
  const discard = () => fs.rm(temp, { force: true });
  let head = Buffer.alloc(0);
  let size = 0;
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      size += chunk.length;
      await handle.write(chunk);
    }
    await handle.sync();
  } catch (err) {
    await handle.close();
    await discard();
    throw err;
  }
  await handle.close();
  return {
    head,
    size,
    discard,
    keep: async (ext) => {
      const name = `${folder}/${randomName()}.${ext}`;
      await fs.rename(temp, path.join(storageDir, name));
      await syncFolder(dir);
      return name;
    },
  };
}

/** Removes a kept upload whose row could not be written. */
export async function removeUpload(storageDir: string, name: string): Promise<void> {
  await fs.rm(path.join(storageDir, name), { force: true });
}

/** The folders photos are kept in, under the storage folder. */
const PHOTO_FOLDERS = ['siswa', 'karya'];

/**
 * At start: removes what a killed process left behind in the photo folders, uploads still hidden
 * after `incomingOlderThanMs` and photos no row names. Returns the names removed.
 */
export function removeLeftoverUploads(storageDir: string, named: Set<string>, incomingOlderThanMs: number): string[] {
  const removed: string[] = [];
  const before = Date.now() - incomingOlderThanMs;
  for (const folder of PHOTO_FOLDERS) {
    let entries: fsSync.Dirent[];
    try {
      entries = fsSync.readdirSync(path.join(storageDir, folder), { withFileTypes: true });
    } catch {
      continue;
    }
    for (const entry of entries) {
      if (!entry.isFile()) continue;
      const name = `${folder}/${entry.name}`;
      const file = path.join(storageDir, name);
      const stale = entry.name.startsWith('.incoming-')
        ? fsSync.statSync(file).mtimeMs < before
        : !entry.name.startsWith('.') && !named.has(name);
      if (!stale) continue;
      fsSync.rmSync(file, { force: true });
      removed.push(name);
    }
  }
  return removed;
}
