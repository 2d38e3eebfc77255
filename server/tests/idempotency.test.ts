/*
 * Checks that a write repeated with the same Idempotency-Key takes effect once and gets the first
 * reply again. The tests send through the app in memory and count table rows over a second,
 * read-only connection to the same SQLite file, since a matching reply alone would not prove that
 * nothing was written twice. They also cover simultaneous sends, reuse of a key for other data,
 * expiry after a day, separation by account and refused requests.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Picture } from '../src/images/png.js';
import { build } from './helpers.js';

type App = Awaited<ReturnType<typeof build>>;

const anekdot = (overrides: object = {}) => ({
  siswa_id: 2,
  tanggal: '2025-03-07',
  waktu: '09.05',
  tempat: '',
  uraian_kejadian: 'Aisyah menyusun balok.',
  kejadian_teramati: 'Menghitung balok sampai 10.',
  analisis_capaian: '',
  kategori: 'Sekolah',
  ...overrides,
});

/**
 * With an undefined key the header is left out altogether instead of being sent empty.
 */
async function send(app: App, url: string, key: string | undefined, payload: object, who: 'guru' | 'guru2' = 'guru') {
  const headers: Record<string, string> = { authorization: `Bearer ${await app.tokenOf(who)}` };
  if (key !== undefined) headers['idempotency-key'] = key;
  return app.app.inject({ method: 'POST', url, headers, payload });
}

/**
 * The table name is put into the SQL text because a bound parameter cannot stand for an
 * identifier, so pass fixed names only.
 */
function rows(app: App, table: string): number {
  const db = new Database(path.join(app.dir, 'lintari.sqlite'), { readonly: true });
  try {
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
}

async function karyaUpload(app: App, key: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries({ siswa_id: '2', tanggal: '2025-03-07', deskripsi_foto: 'Rumah' })) {
    form.append(k, v);
  }
  const png = new Picture(4, 3, [200, 30, 30]).toPng();
  form.append('foto', new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }), 'karya.png');
  // The Request is never sent; it only encodes the form and supplies the matching Content-Type.
  // Node picks a random boundary each time, so two calls with one key carry the same fields and
  // photo in different raw bytes, and a repeat has to be recognised by its content.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return app.app.inject({
    method: 'POST',
    url: '/api/guru/karya',
    headers: {
      'content-type': request.headers.get('content-type') as string,
      authorization: `Bearer ${await app.tokenOf('guru')}`,
      'idempotency-key': key,
    },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

describe('Idempotency-Key on writes', () => {
  it('answers a repeat with the first reply and writes one row, for JSON and for an upload', async () => {
    const app = await build();
    const before = { anekdot: rows(app, 'anekdot'), karya: rows(app, 'karya') };
    const first = await send(app, '/api/guru/anekdot', 'k-1', anekdot());
    const again = await send(app, '/api/guru/anekdot', 'k-1', { ...anekdot() });
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(rows(app, 'anekdot')).toBe(before.anekdot + 1);

    const photo = await karyaUpload(app, 'k-2');
    const photoAgain = await karyaUpload(app, 'k-2');
    expect(photo.statusCode).toBe(201);
    expect(photoAgain.json()).toEqual(photo.json());
    expect(rows(app, 'karya')).toBe(before.karya + 1);
  });

  // Neither send has a finished reply to copy when it starts. Both must still end with 201 and the
  // same body, so one has to get the result of the other instead of inserting its own row or being
  // refused.
  it('answers two sends of one key running at once with one row', async () => {
    const app = await build();
    const before = rows(app, 'anekdot');
    const [a, b] = await Promise.all([
      send(app, '/api/guru/anekdot', 'k-race', anekdot()),
      send(app, '/api/guru/anekdot', 'k-race', anekdot()),
    ]);
    expect([a.statusCode, b.statusCode]).toEqual([201, 201]);
    expect(b.json()).toEqual(a.json());
    expect(rows(app, 'anekdot')).toBe(before + 1);
  });

  it('refuses the same key with another body or at another address', async () => {
    const app = await build();
    await send(app, '/api/guru/anekdot', 'k-1', anekdot());
    const changed = await send(app, '/api/guru/anekdot', 'k-1', anekdot({ uraian_kejadian: 'Lain.' }));
    expect(changed.statusCode).toBe(422);
    // The message matters here: invalid fields are also answered with 422, so the status alone
    // would not show that the key was the reason.
    expect(changed.json().message).toBe('Idempotency-Key sudah dipakai untuk data lain.');
    const elsewhere = await send(app, '/api/guru/ceklis', 'k-1', {
      siswa_id: 2,
      tanggal: '2025-03-07',
      aspek_perkembangan: 'Nilai Agama & Moral',
      indikator: 'Berdoa sebelum makan',
      hasil: 'BSH',
    });
    expect(elsewhere.statusCode).toBe(422);
  });

  it('lets a key go after 24 hours, and keeps keys apart per account', async () => {
    const app = await build();
    const before = rows(app, 'anekdot');
    await send(app, '/api/guru/anekdot', 'k-1', anekdot());
    // Moves the clock to one second before the 24 hours are up, where the reply is still replayed.
    // The next step of two seconds lands one second past the limit, where the same key counts as
    // new. Replacing `clock.now` works because the app's clock reads it on each call.
    app.clock.now = new Date(app.clock.now.getTime() + 24 * 60 * 60 * 1000 - 1000);
    expect((await send(app, '/api/guru/anekdot', 'k-1', anekdot())).headers['idempotent-replayed']).toBe('true');
    app.clock.now = new Date(app.clock.now.getTime() + 2000);
    const late = await send(app, '/api/guru/anekdot', 'k-1', anekdot());
    expect(late.statusCode).toBe(201);
    expect(late.headers['idempotent-replayed']).toBeUndefined();

    // The key was just taken again by `guru`, so a 201 without the replay header shows that
    // accounts do not share keys. Pupil 13 is used because `guru2` may write about that child.
    const other = await send(app, '/api/guru/anekdot', 'k-1', anekdot({ siswa_id: 13 }), 'guru2');
    expect(other.statusCode).toBe(201);
    expect(other.headers['idempotent-replayed']).toBeUndefined();
    // Three rows from four sends: the first, the one after expiry and the other teacher's. The
    // replay adds none.
    expect(rows(app, 'anekdot')).toBe(before + 3);
  });

  it('keeps no refusal, and refuses a malformed key', async () => {
    const app = await build();
    // Pupil 13 is refused for this teacher. The corrected body then passes under the same key,
    // which it could not if the refusal had been kept, since a kept key with another body gets
    // 422.
    const refused = await send(app, '/api/guru/anekdot', 'k-1', anekdot({ siswa_id: 13 }));
    expect(refused.statusCode).toBe(422);
    const fixedLater = await send(app, '/api/guru/anekdot', 'k-1', anekdot());
    expect(fixedLater.statusCode).toBe(201);
    const bad = await send(app, '/api/guru/anekdot', 'a key with spaces', anekdot());
    expect(bad.statusCode).toBe(400);
  });

  it('allows the header across origins', async () => {
    const app = await build();
    const res = await app.app.inject({
      method: 'OPTIONS',
      url: '/api/guru/anekdot',
      headers: {
        origin: 'http://localhost:8000',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(res.statusCode).toBeLessThan(300);
    // Header names are case-insensitive, so the list is lowered before the match.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toMatch(/idempotency-key/);
  });
});
