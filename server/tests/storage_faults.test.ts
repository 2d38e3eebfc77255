/*
 * Breaks the photo storage on purpose and leaves stray files in it, to see how the app answers and
 * tidies up. uploadPhoto posts one small artwork as the teacher, and keptLog holds the logger's
 * lines in memory. The upload test uses one running app for two faults in turn, while the start-up
 * test closes its app and starts another over the same database and folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import { Picture } from '../src/images/png.js';
import { build } from './helpers.js';

const PNG = new Picture(4, 3, [200, 30, 30]).toPng();

/** An artwork upload as the app sends it. */
async function uploadPhoto(b: Awaited<ReturnType<typeof build>>) {
  const form = new FormData();
  for (const [k, v] of Object.entries({ siswa_id: '2', tanggal: '2025-03-07', deskripsi_foto: 'Rumah' })) {
    form.append(k, v);
  }
  form.append('foto', new Blob([new Uint8Array(PNG)], { type: 'application/octet-stream' }), 'a.png');
  // This request is never sent. It encodes the form as multipart, and both the header and the body
  // are taken from it because the boundary named in the header must match the one in the body.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return b.app.inject({
    method: 'POST',
    url: '/api/guru/karya',
    headers: {
      'content-type': request.headers.get('content-type') as string,
      authorization: `Bearer ${await b.tokenOf('guru')}`,
    },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

/** A logger that keeps its lines, to see what a failure wrote. */
function keptLog() {
  const lines: string[] = [];
  return { lines, logger: { level: 'error', stream: { write: (line: string) => void lines.push(line) } } };
}

describe('the disk failing under an upload', () => {
  it('is the server’s fault, answered 500 with a log line, and 507 when the disk is full', async () => {
    const log = keptLog();
    const b = await build({ logger: log.logger });
    // A plain file where the folder should be makes every path below it fail, whatever rights the
    // test runs with.
    fs.rmSync(path.join(b.storageDir, 'karya'), { recursive: true });
    fs.writeFileSync(path.join(b.storageDir, 'karya'), 'not a folder');
    const broken = await uploadPhoto(b);
    // The client gets only the general message; the failure itself is looked for in the log.
    expect([broken.statusCode, broken.json()]).toEqual([500, { message: 'Server Error' }]);
    expect(log.lines.join('')).toMatch(/request failed/);

    // Only the blocking file is removed. The folder is not put back here, yet readdirSync reads it
    // at the end, so the app has to create it again.
    fs.rmSync(path.join(b.storageDir, 'karya'));
    const probe = await fs.promises.open(path.join(b.dir, 'probe'), 'w');
    // Node does not export the class of its file handles, so a throwaway handle gives access to
    // the prototype. Handles from fs.promises.open share it, so a mock placed there reaches the
    // app's own writes.
    const proto = Object.getPrototypeOf(probe) as { write: (...args: unknown[]) => Promise<unknown> };
    await probe.close();
    const full = Object.assign(new Error('ENOSPC: no space left on device, write'), {
      code: 'ENOSPC',
      syscall: 'write',
    });
    const write = vi.spyOn(proto, 'write').mockRejectedValue(full);
    try {
      const res = await uploadPhoto(b);
      expect([res.statusCode, res.json()]).toEqual([507, { message: 'Penyimpanan server penuh.' }]);
    } finally {
      // Restored even when an assertion fails; otherwise later writes through file handles in this
      // process would be rejected too.
      write.mockRestore();
    }
    // The seeded photos went with the folder earlier, so an empty list means the failed upload
    // left no partial file.
    expect(fs.readdirSync(path.join(b.storageDir, 'karya'))).toEqual([]);
  });
});

describe('start-up', () => {
  it('removes unfinished uploads older than the upload deadline and photos no record names', async () => {
    const b = await build();
    const karya = path.join(b.storageDir, 'karya');
    const kept = fs.readdirSync(karya).sort();
    // Ten minutes old is past the five-minute deadline given to the second app. '.incoming-new'
    // keeps its fresh time, could still be an upload under way, and must survive.
    const old = new Date(Date.now() - 10 * 60_000);
    for (const name of ['.incoming-old', '.incoming-new', 'orphan.png']) fs.writeFileSync(path.join(karya, name), 'x');
    fs.utimesSync(path.join(karya, '.incoming-old'), old, old);
    fs.writeFileSync(path.join(b.storageDir, 'siswa', 'orphan.png'), 'x');
    await b.app.close();

    const again = await buildApp({
      dbPath: path.join(b.dir, 'lintari.sqlite'),
      storageDir: b.storageDir,
      limits: { uploadTimeoutMs: 5 * 60_000 },
    });
    // Closed without a single request, so the tidying has to be part of starting up.
    await again.close();
    expect(fs.readdirSync(karya).sort()).toEqual(['.incoming-new', ...kept].sort());
    expect(fs.readdirSync(path.join(b.storageDir, 'siswa'))).not.toContain('orphan.png');
    expect(fs.readdirSync(path.join(b.storageDir, 'siswa'))).toHaveLength(15);
  });
});
