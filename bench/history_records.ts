// The teacher's history for the history bench, written into the stand-in's own database, so the
// app reads it from the backend as it does in use: the records come out in the backend's shape.
import { repositories } from '../server/src/db';
import { openDatabase, type Db } from '../server/src/db/database';
import { GURU } from '../tests/e2e/support/session';

const GIVEN = [
  'Ahmad',
  'Aisyah',
  'Bima',
  'Citra',
  'Dimas',
  'Fajar',
  'Intan',
  'Kirana',
  'Nadia',
  'Rafi',
  'Salsa',
  'Zahra',
];
const FAMILY = ['Saputra', 'Lestari', 'Pratama', 'Permata'];
/** The children the records are about, 48 of them, in a class of the teacher's own. */
export const NAMES = GIVEN.flatMap((given) => FAMILY.map((family) => `${given} ${family}`));
const HASIL = ['BB', 'MB', 'BSH', 'BSB'];

/** Every artwork's photo address ends so, before its signature: the bench answers them itself. */
export const PHOTO_PATH = /\/storage\/karya\/bench-\d+\.png(\?|$)/;

function dateOf(i: number, perList: number): string {
  const d = new Date(Date.UTC(2025, 6, 14) + (perList - i) * 3_600_000 * 5);
  return d.toISOString().slice(0, 10);
}

/** The bench's class and children, made once in a database. */
function benchChildren(db: Db, guruId: number): number[] {
  const school = repositories(db).school;
  const known = db
    .prepare<[], { id: number }>(`SELECT id FROM siswa WHERE nis LIKE 'bench-%' ORDER BY id`)
    .all()
    .map((row) => row.id);
  if (known.length > 0) return known;
  const kelompok = school.createKelompok('Kelas Bench', guruId);
  const wali = school.createWali('Wali Bench', '081200000000', null);
  return NAMES.map((nama_siswa, i) =>
    school.createSiswa({
      nama_siswa,
      nis: `bench-${i}`,
      alamat: 'Jl. Melati 1',
      latitude: null,
      longitude: null,
      kelompok_id: kelompok,
      wali_murid_id: wali,
    }),
  );
}

/**
 * Replaces the teacher's whole history (the seed's records too) with `perList` anecdotes,
 * checklist ratings and artworks, newest first, spread over the bench's children.
 */
export function writeHistory(database: string, perList: number): void {
  const db = openDatabase(database);
  try {
    const repos = repositories(db);
    const guruId = repos.users.findByEmail(GURU.email)!.id;
    const children = benchChildren(db, guruId);
    db.transaction(() => {
      for (const table of ['anekdot', 'ceklis', 'karya']) {
        db.prepare(
          `DELETE FROM ${table} WHERE siswa_id IN
             (SELECT s.id FROM siswa s JOIN kelompok k ON k.id = s.kelompok_id WHERE k.guru_id = ?)`,
        ).run(guruId);
      }
      // Oldest first, so the newest is also the last entered.
      for (let i = perList - 1; i >= 0; i--) {
        const common = {
          siswa_id: children[i % children.length],
          guru_id: guruId,
          tanggal: dateOf(i, perList),
        };
        repos.penilaian.anekdot.create({
          ...common,
          waktu: '9:05 AM',
          tempat: i % 5 === 0 ? 'Rumah Siswa (Home Visit)' : 'Ruang Kelas',
          kategori: i % 5 === 0 ? 'Home Visit' : 'Sekolah',
          uraian_kejadian: `Saat kegiatan sentra, anak membangun menara balok ke-${i} lalu menghitungnya bersama teman.`,
          kejadian_teramati:
            i % 7 === 0 ? '-' : `Menghitung balok satu per satu sampai ${10 + (i % 10)} sambil menunjuk.`,
          analisis_capaian: 'Kemampuan membilang berkembang sesuai harapan.',
          catatan_guru: i % 3 === 0 ? '-' : 'Mohon Ayah/Bunda melanjutkan pembiasaan ini di rumah.',
          created_at: `${common.tanggal} 09:05:00`,
        });
        repos.penilaian.ceklis.create({
          ...common,
          tanggal: `${common.tanggal}T02:30:00.000000Z`,
          aspek_perkembangan: 'Kognitif',
          indikator: `Mengelompokkan benda berdasarkan warna (${i})`,
          hasil: HASIL[i % HASIL.length],
          keterangan: i % 2 === 0 ? '' : 'Sudah mandiri.',
          created_at: `${common.tanggal} 09:30:00`,
        });
        repos.penilaian.karya.create({
          ...common,
          foto: `karya/bench-${i}.png`,
          deskripsi_foto: `Menggambar rumah dan keluarga, karya ke-${i}`,
          analisis_capaian: 'Mampu menggambar bentuk dasar dan menceritakan gambarnya.',
          created_at: `${common.tanggal} 10:00:00`,
        });
      }
    })();
  } finally {
    db.close();
  }
}
