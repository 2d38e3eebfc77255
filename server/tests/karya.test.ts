/*
 * Checks artwork uploads from the multipart form to the stored file, its row and the signed
 * address that serves it. Forms are encoded in memory and posted as the demo teacher, after which
 * the tests compare the reply, the storage folder and sometimes the database. Most refusal tests
 * count the files in the folder before and after, so that a rejected upload leaves nothing behind.
 * The last two tests cover the order of file and row: the file is on disk first and is removed
 * again if the row fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { Picture } from '../src/images/png.js';
import { sniffImage } from '../src/images/sniff.js';
import { build } from './helpers.js';

const PNG = new Picture(4, 3, [200, 30, 30]).toPng();

/** The artwork form as the app builds it: text fields, then one octet-stream file part. */
async function karyaForm(file: Buffer | undefined, fileName = 'karya.jpg', fields: Record<string, string> = {}) {
  const form = new FormData();
  const values = { siswa_id: '2', tanggal: '2025-03-07', deskripsi_foto: 'Rumah', analisis_capaian: '', ...fields };
  for (const [k, v] of Object.entries(values)) form.append(k, v);
  // The part is declared as an octet-stream and carries whatever name the caller gives, so neither
  // reveals the true image type. Without a file the part is missing altogether, which differs from
  // the empty file tested below.
  if (file) form.append('foto', new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }), fileName);
  // Used only to encode the form. The Content-Type must travel with these exact bytes because it
  // names the boundary that separates the parts.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    headers: { 'content-type': request.headers.get('content-type') as string },
    payload: Buffer.from(await request.arrayBuffer()),
  };
}

async function upload(app: Awaited<ReturnType<typeof build>>, form: Awaited<ReturnType<typeof karyaForm>>) {
  return app.app.inject({
    method: 'POST',
    url: '/api/guru/karya',
    headers: { ...form.headers, authorization: `Bearer ${await app.tokenOf('guru')}` },
    payload: form.payload,
  });
}

describe('image sniffing', () => {
  // The kind comes from the leading bytes and not from a name. RIFF is a container shared with
  // other formats, so the WAVE case must fail: the four bytes after the size field have to say
  // WEBP. Empty input gives undefined and does not throw.
  it.each([
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['png', PNG],
    ['gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['webp', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')])],
    [undefined, Buffer.from('just some text, named .jpg')],
    [undefined, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    [undefined, Buffer.from('RIFF\0\0\0\0WAVEfmt ')],
    [undefined, Buffer.alloc(0)],
  ])('tells %s', (kind, bytes) => {
    expect(sniffImage(bytes)).toBe(kind);
  });
});

describe('POST /api/guru/karya', () => {
  it('stores a PNG under a fresh name and serves it back at its foto_url', async () => {
    const app = await build();
    // The name says .jpg but the bytes are PNG, and the stored extension must follow the bytes.
    const res = await upload(app, await karyaForm(PNG, 'IMG_0001.jpg'));
    expect(res.statusCode).toBe(201);
    const saved = res.json().data;
    expect(saved.foto).toMatch(/^karya\/[0-9a-f]{32}\.png$/);
    expect(saved.foto_url).toMatch(new RegExp(`^http://localhost:8000/storage/${saved.foto}\\?r=\\d+&e=\\d+&s=`));
    expect(fs.readFileSync(path.join(app.storageDir, saved.foto))).toEqual(PNG);

    // No Authorization header is sent: the signed query in the address is enough to read the
    // photo. Only path and query are passed on, since `inject` needs no host.
    const served = await app.app.inject({
      method: 'GET',
      url: new URL(saved.foto_url).pathname + new URL(saved.foto_url).search,
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload).toEqual(PNG);

    // The upload must head the list, ahead of any seeded artwork. Its address can equal the one
    // from the upload reply because the test clock stands still, so both are signed for the same
    // moment.
    const [first] = (await app.get('/api/guru/karya', 'guru')).json().data;
    expect(first).toMatchObject({
      id: saved.id,
      siswa: { id: 2, nama_siswa: 'Aisyah Putri' },
      tanggal: '2025-03-07',
      deskripsi_foto: 'Rumah',
      analisis_capaian: '',
      foto_url: saved.foto_url,
    });
  });

  it('never uses the uploaded name as a path', async () => {
    const app = await build();
    const res = await upload(app, await karyaForm(PNG, '../../../escape.png'));
    expect(res.statusCode).toBe(201);
    expect(res.json().data.foto).toMatch(/^karya\/[0-9a-f]{32}\.png$/);
    // Looks through the whole temporary folder, database and storage included. Joined to
    // `storage/karya`, the three `..` steps would lead to the parent of that folder, which is why
    // the next check looks there too.
    const everything = fs.readdirSync(app.dir, { recursive: true }).map(String);
    expect(everything.some((f) => f.includes('escape'))).toBe(false);
    expect(fs.existsSync(path.join(app.dir, '..', 'escape.png'))).toBe(false);
  });

  it.each([
    [
      'a text file named .jpg',
      Buffer.from('bukan gambar'),
      'Kolom foto harus berupa gambar berjenis: jpeg, png, gif, webp.',
    ],
    ['an empty file', Buffer.alloc(0), 'Kolom foto wajib diisi.'],
    ['no file at all', undefined, 'Kolom foto wajib diisi.'],
  ])('refuses %s with 422 and stores nothing', async (_, file, message) => {
    const app = await build();
    // The seed may have put files here already, so the test compares counts and does not expect an
    // empty folder.
    const before = fs.readdirSync(path.join(app.storageDir, 'karya')).length;
    const res = await upload(app, await karyaForm(file));
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message, errors: { foto: [message] } });
    expect(fs.readdirSync(path.join(app.storageDir, 'karya'))).toHaveLength(before);
  });

  // The photo is valid in each case, and `toEqual` on the errors requires that the changed field
  // is the only one reported. Pupil 13 exists but belongs to another class.
  it.each([
    [{ siswa_id: '13' }, 'siswa_id', 'Siswa tidak terdaftar di kelas Anda.'],
    [{ siswa_id: 'dua' }, 'siswa_id', 'Format kolom siswa tidak valid.'],
    [{ tanggal: '' }, 'tanggal', 'Kolom tanggal wajib diisi.'],
  ])('refuses the fields %j with 422', async (fields, field, message) => {
    const app = await build();
    const res = await upload(app, await karyaForm(PNG, 'a.png', fields));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ [field]: [message] });
  });

  // The first form names no boundary, so its parts cannot be told apart. The second opens the
  // photo part and ends without the closing boundary, so part of a file has already arrived when
  // the error shows.
  it.each([
    ['without its boundary', 'multipart/form-data', 'garbage'],
    [
      'cut short inside the photo',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="foto"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ])('answers a form %s with 400, not a server error, and stores nothing', async (_, type, body) => {
    const app = await build();
    const before = fs.readdirSync(path.join(app.storageDir, 'karya')).length;
    const res = await app.app.inject({
      method: 'POST',
      url: '/api/guru/karya',
      headers: { 'content-type': type, authorization: `Bearer ${await app.tokenOf('guru')}` },
      payload: body,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Data unggahan rusak atau tidak lengkap.' });
    expect(fs.readdirSync(path.join(app.storageDir, 'karya'))).toHaveLength(before);
  });

  it('refuses a photo over 10 MB', async () => {
    const app = await build();
    const before = fs.readdirSync(path.join(app.storageDir, 'karya')).length;
    // Begins with a real PNG, so the type check has no reason to refuse it, and exceeds 10 MiB by
    // just the size of that picture. The expected 413 can then only come from the size.
    const huge = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    const res = await upload(app, await karyaForm(huge));
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'Ukuran foto maksimal 10 MB.' });
    expect(fs.readdirSync(path.join(app.storageDir, 'karya'))).toHaveLength(before);
  });

  it('refuses a second file part with 413 and keeps neither file', async () => {
    const app = await build();
    const before = fs.readdirSync(path.join(app.storageDir, 'karya')).length;
    // Built by hand because `karyaForm` adds at most one file. The first photo is valid by itself
    // and must still not be kept once the second one turns up.
    const form = new FormData();
    form.append('siswa_id', '2');
    form.append('tanggal', '2025-03-07');
    form.append('foto', new Blob([new Uint8Array(PNG)]), 'a.png');
    form.append('foto', new Blob([new Uint8Array(Buffer.alloc(2 * 1024 * 1024))]), 'b.png');
    const request = new Request('http://localhost/', { method: 'POST', body: form });
    const res = await upload(app, {
      headers: { 'content-type': request.headers.get('content-type') as string },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'Hanya satu foto per unggahan.' });
    expect(fs.readdirSync(path.join(app.storageDir, 'karya'))).toHaveLength(before);
  });

  it('has the file flushed to disk under its final name before the row that names it is written', async () => {
    const app = await build();
    const form = await karyaForm(PNG);
    // Signs in beforehand so that the token is cached and only the upload runs while the spy is in
    // place.
    await app.tokenOf('guru');
    const db = new Database(path.join(app.dir, 'lintari.sqlite'), { readonly: true });
    const rows = () => db.prepare('SELECT COUNT(*) AS n FROM karya').get() as { n: number };
    const before = rows().n;
    // The FileHandle class is not exported by Node, so its prototype is taken from a handle opened
    // for this purpose. A spy on the prototype also catches the handles the server opens itself.
    const probe = await fs.promises.open(path.join(app.dir, 'probe'), 'w');
    const handles = Object.getPrototypeOf(probe) as fs.promises.FileHandle;
    await probe.close();
    const originalSync = handles.sync;
    const seen: number[] = [];
    const sync = vi.spyOn(handles, 'sync').mockImplementation(async function (this: fs.promises.FileHandle) {
      // Notes the committed row count at the moment of each flush, then runs the real one on the
      // same handle. The separate read-only connection cannot see a row before it is committed.
      seen.push(rows().n);
      return originalSync.call(this);
    });
    try {
      const res = await upload(app, form);
      expect(res.statusCode).toBe(201);
      // The file's own flush and its folder's (the rename), both while the row is not there yet.
      expect(seen).toEqual([before, before]);
      expect(rows().n).toBe(before + 1);
    } finally {
      // The prototype is shared by all file handles in the process, so a spy left in place would
      // reach into later tests.
      sync.mockRestore();
      db.close();
    }
  });

  it('leaves no file behind when its row cannot be written', async () => {
    const app = await build();
    await app.tokenOf('guru');
    const before = fs.readdirSync(path.join(app.storageDir, 'karya')).length;
    const db = new Database(path.join(app.dir, 'lintari.sqlite'));
    // Makes each insert into `karya` fail while other tables stay writable. By then the file is
    // already stored, so an unchanged count shows that it was removed again.
    db.exec("CREATE TRIGGER karya_full BEFORE INSERT ON karya BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    db.close();
    const res = await upload(app, await karyaForm(PNG));
    expect(res.statusCode).toBe(500);
    expect(fs.readdirSync(path.join(app.storageDir, 'karya'))).toHaveLength(before);
  });
});
