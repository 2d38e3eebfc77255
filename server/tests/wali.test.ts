/*
 * Checks what a parent can read about a child: the report cards and the history of records. The
 * tests write as the teacher ('guru') through post and read as the parent ('wali') through get on
 * the same app, so they cover the way from saving to reading. Cards are built with rapotCard,
 * which takes the members a test cares about. Seeded cards are already there, so counts are
 * compared with one taken beforehand.
 */
import { describe, expect, it } from 'vitest';
import { SEED_IDS } from '../src/seed/school.js';
import { build, rapotCard } from './helpers.js';

const rapotUrl = `/api/wali/rapot-anak/${SEED_IDS.waliChild}`;

describe('GET /api/wali/rapot-anak/:id', () => {
  it('gives the seeded card of the past semester under the keys the parent reads', async () => {
    const { get } = await build();
    const res = await get(rapotUrl, 'wali');
    expect(res.statusCode).toBe(200);
    const [seeded] = res.json().data;
    expect(seeded).toMatchObject({
      semester: 'Ganjil',
      tahun_ajaran: '2024/2025',
      tanggal_rapot: '2024-12-19',
      siswa: { nama_siswa: 'Ahmad Fauzi', nis: '2024001' },
      narasi_agama: expect.stringMatching(/^<p>.*<\/p>$/),
      nama_guru: 'Bu Sari Wulandari',
      tinggi_badan: 108.5,
    });
    // Checked in the raw body, since parsing would turn 18.0 into 18.
    expect(res.body).toContain('"berat_badan":18.0,');
  });

  it('reads back a card the teacher saved, measurements written as typed', async () => {
    const { get, post, clock } = await build();
    // Months count from zero, so this is 20 June 2025, the tanggal_rapot expected below.
    clock.now = new Date(2025, 5, 20, 10, 0);
    // The measurements sit on the border between number and text. What is valid as a JSON number
    // comes back as one ('105.0', '49', '-0.50'); a decimal comma, a leading zero or a leading
    // space keeps the value a string.
    const typed = rapotCard({
      semester: 'Genap',
      tinggi_badan: '105.0',
      berat_badan: '17,5',
      lingkar_kepala: '49',
      sakit: '-0.50',
      izin: '012',
      alpha: ' 1',
    });
    expect((await post('/api/guru/rapot', 'guru', typed)).statusCode).toBe(201);
    const res = await get(rapotUrl, 'wali');
    const first = res.json().data[0];
    // The texts are saved under nilai_ names and read under narasi_ names, for example nilai_aik
    // as narasi_agama. The new card also has to come before the seeded one.
    expect(first).toEqual({
      id: expect.any(Number),
      siswa_id: SEED_IDS.waliChild,
      semester: 'Genap',
      tahun_ajaran: '2024/2025',
      tanggal_rapot: '2025-06-20',
      siswa: { id: SEED_IDS.waliChild, nama_siswa: 'Ahmad Fauzi', nis: '2024001' },
      narasi_agama: typed.nilai_aik,
      narasi_budi_pekerti: typed.nilai_budi_pekerti,
      narasi_jati_diri: typed.nilai_jati_diri,
      narasi_literasi: typed.nilai_literasi_steam,
      narasi_kokurikuler: typed.nilai_kokurikuler,
      catatan_guru: typed.catatan_guru,
      tinggi_badan: 105,
      berat_badan: '17,5',
      lingkar_kepala: 49,
      sakit: -0.5,
      izin: '012',
      alpha: ' 1',
      nama_guru: 'Bu Sari Wulandari',
    });
    // The number tokens go out exactly as typed, which a parsed object cannot show.
    for (const token of [
      '"tinggi_badan":105.0,',
      '"berat_badan":"17,5",',
      '"sakit":-0.50,',
      '"izin":"012",',
      '"alpha":" 1",',
    ]) {
      // The comma at the end of each token shows that the value stops there, so 105.00 would not
      // pass for 105.0.
      expect(res.body).toContain(token);
    }
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('replaces the card of the same semester and year instead of adding one', async () => {
    const { get, post } = await build();
    const before = (await get(rapotUrl, 'wali')).json().data.length;
    const first = await post('/api/guru/rapot', 'guru', rapotCard({ semester: 'Genap', catatan_guru: 'Pertama' }));
    const second = await post(
      '/api/guru/rapot',
      'guru',
      rapotCard({ semester: 'Genap', catatan_guru: 'Diperbaiki', tinggi_badan: '106' }),
    );
    // A save that replaces a card answers 201 just like one that adds a card, so the status does
    // not tell them apart.
    expect([first.statusCode, second.statusCode]).toEqual([201, 201]);
    // The card keeps its id when replaced.
    expect(second.json().data.id).toBe(first.json().data.id);
    const cards = (await get(rapotUrl, 'wali')).json().data as { catatan_guru: string; tinggi_badan: number }[];
    // Two saves add a single card to those already there.
    expect(cards).toHaveLength(before + 1);
    expect(cards.filter((c) => c.catatan_guru === 'Pertama')).toHaveLength(0);
    expect(cards[0]).toMatchObject({ catatan_guru: 'Diperbaiki', tinggi_badan: 106 });

    // The school year is part of what identifies a card: the same child and semester in another
    // year gives a second new card, hence before + 2.
    const otherYear = await post(
      '/api/guru/rapot',
      'guru',
      rapotCard({ semester: 'Genap', tahun_ajaran: '2025/2026' }),
    );
    expect(otherYear.statusCode).toBe(201);
    expect((await get(rapotUrl, 'wali')).json().data).toHaveLength(before + 2);
  });

  it('answers an empty list for a child without cards', async () => {
    const { get } = await build();
    const res = await get(`/api/wali/rapot-anak/${SEED_IDS.wali2Child}`, 'wali2');
    expect(res.statusCode).toBe(200);
    // Having no cards is a normal answer with an empty list, not a 404.
    expect(res.json()).toEqual({ data: [] });
  });
});

describe('GET /api/wali/riwayat-anak/:id', () => {
  it('gives the three kinds of record of the child, with the teacher’s members, newest first', async () => {
    const { get, post } = await build();
    // Saved first so that there is a known newest record; the check on anekdot[0] relies on it
    // being sorted to the front.
    await post('/api/guru/anekdot', 'guru', {
      siswa_id: SEED_IDS.waliChild,
      tanggal: '2025-03-07',
      waktu: '10:00 AM',
      tempat: 'Kelas',
      uraian_kejadian: 'Baru saja',
      kejadian_teramati: 'Teramati',
      analisis_capaian: '',
      kategori: 'Sekolah',
    });
    const res = await get(`/api/wali/riwayat-anak/${SEED_IDS.waliChild}`, 'wali');
    expect(res.statusCode).toBe(200);
    const { anekdot, ceklis, karya } = res.json().data;
    // catatan_guru was not sent, and it must come back as null rather than be absent.
    expect(anekdot[0]).toMatchObject({ uraian_kejadian: 'Baru saja', tanggal: '2025-03-07', catatan_guru: null });

    // The same records as in the teacher's lists, only this child's.
    const teacher = async (kind: string) =>
      ((await get(`/api/guru/${kind}`, 'guru')).json().data as { siswa_id: number }[]).filter(
        (r) => r.siswa_id === SEED_IDS.waliChild,
      );
    // toEqual compares order as well as content, so the parent's list must follow the teacher's
    // order too.
    expect(anekdot).toEqual(await teacher('anekdot'));
    expect(ceklis).toEqual(await teacher('ceklis'));
    // Each reader gets the photos at addresses signed for them.
    const unsigned = (list: object[]) =>
      list.map((r) => ({ ...r, foto_url: (r as { foto_url: string }).foto_url.split('?')[0] }));
    expect(unsigned(karya)).toEqual(unsigned(await teacher('karya')));
    // Guards the comparison above, which two empty lists would pass, and makes sure karya[0]
    // exists for the next check.
    expect(karya.length).toBeGreaterThan(0);
    // Here the photo address is complete, with scheme and host, and its signed query follows the
    // file name.
    expect(karya[0].foto_url).toMatch(/^http:\/\/localhost:8000\/storage\/karya\/[0-9a-f]{32}\.png\?r=\d+&e=\d+&s=/);
  });
});
