/*
 * Reads and writes three kinds of assessment record through one generic helper, `recordTable`,
 * which prepares the same insert and selects for each table. Rows go in without the child's name
 * and come back with it joined from `siswa`. A separate query fetches just the ratings of a
 * child's checklist.
 */
import type { Db } from './database.js';

/** Columns every assessment record shares, with the child's name joined in. */
interface RecordBase {
  id: number;
  siswa_id: number;
  guru_id: number;
  tanggal: string;
  created_at: string;
  nama_siswa: string;
}

export interface AnekdotRow extends RecordBase {
  waktu: string | null;
  tempat: string | null;
  uraian_kejadian: string;
  kejadian_teramati: string;
  analisis_capaian: string | null;
  kategori: string;
  catatan_guru: string | null;
}

export interface CeklisRow extends RecordBase {
  aspek_perkembangan: string;
  indikator: string;
  hasil: string;
  keterangan: string | null;
}

export interface KaryaRow extends RecordBase {
  foto: string;
  deskripsi_foto: string | null;
  analisis_capaian: string | null;
}

/**
 * `id` is assigned on insert and `nama_siswa` comes from the join, so neither is supplied by the
 * caller.
 */
type NewRecord<T> = Omit<T, 'id' | 'nama_siswa'>;
export type NewAnekdot = Omit<NewRecord<AnekdotRow>, 'catatan_guru'> & { catatan_guru?: string | null };
export type NewCeklis = NewRecord<CeklisRow>;
export type NewKarya = NewRecord<KaryaRow>;

/** Newest first: by date, then by the order of entry. */
const ORDER = 'ORDER BY r.tanggal DESC, r.id DESC';

/** Writing and reading one kind of record kept in its own table. */
function recordTable<Row extends RecordBase, New extends object>(db: Db, table: string, columns: string[]) {
  const insert = db.prepare<New>(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const select = `SELECT r.*, s.nama_siswa FROM ${table} r JOIN siswa s ON s.id = r.siswa_id`;
  const byId = db.prepare<[number], Row>(`${select} WHERE r.id = ?`);
  // Goes by the class the child is in now, not by the record's own `guru_id`: when a child changes
  // class, the records move to the new class's teacher.
  const ofTeacher = db.prepare<[number], Row>(
    `${select} JOIN kelompok k ON k.id = s.kelompok_id WHERE k.guru_id = ? ${ORDER}`,
  );
  const ofStudent = db.prepare<[number], Row>(`${select} WHERE r.siswa_id = ? ${ORDER}`);
  return {
    create(record: New): Row {
      // Reads the new row back so that the caller gets the joined name too. The inner join finds
      // it only if `siswa_id` matches an existing child, which the cast relies on.
      const id = Number(insert.run(record).lastInsertRowid);
      return byId.get(id) as Row;
    },
    /** Records about the children of the teacher's classes, whoever entered them. */
    ofTeacher: (guruId: number) => ofTeacher.all(guruId),
    ofStudent: (siswaId: number) => ofStudent.all(siswaId),
  };
}

const COMMON = ['siswa_id', 'guru_id', 'tanggal', 'created_at'];

export function penilaianRepo(db: Db) {
  const ratings = db.prepare<[number], { aspek_perkembangan: string; hasil: string }>(
    'SELECT aspek_perkembangan, hasil FROM ceklis WHERE siswa_id = ?',
  );
  const anekdot = recordTable<AnekdotRow, Required<NewAnekdot>>(db, 'anekdot', [
    ...COMMON,
    'waktu',
    'tempat',
    'uraian_kejadian',
    'kejadian_teramati',
    'analisis_capaian',
    'kategori',
    'catatan_guru',
  ]);
  return {
    anekdot: {
      ...anekdot,
      // Replaces the spread `create`: better-sqlite3 throws when a named parameter is missing, so
      // a left-out `catatan_guru` is passed as null.
      create: (record: NewAnekdot) => anekdot.create({ ...record, catatan_guru: record.catatan_guru ?? null }),
    },
    ceklis: recordTable<CeklisRow, NewCeklis>(db, 'ceklis', [
      ...COMMON,
      'aspek_perkembangan',
      'indikator',
      'hasil',
      'keterangan',
    ]),
    karya: recordTable<KaryaRow, NewKarya>(db, 'karya', [...COMMON, 'foto', 'deskripsi_foto', 'analisis_capaian']),
    /** Every checklist rating of one child, for the progress summary. */
    ratingsOf: (siswaId: number) => ratings.all(siswaId),
  };
}

export type PenilaianRepo = ReturnType<typeof penilaianRepo>;
