import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

/**
 * Keeps an upload under a fresh random name in `folder`; the name the client sent is never part of
 * the path. Returns the path inside the storage directory ("karya/9f3c....png").
 */
export async function storeUpload(storageDir: string, folder: string, ext: string, bytes: Buffer): Promise<string> {
  const name = `${folder}/${randomBytes(16).toString('hex')}.${ext}`;
  await fs.mkdir(path.join(storageDir, folder), { recursive: true });
  await fs.writeFile(path.join(storageDir, name), bytes, { flag: 'wx' });
  return name;
}
