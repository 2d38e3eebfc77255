/*
 * Saves report cards and reads them back joined with the child's and the teacher's names. One
 * column list, built from RAPOT_FIELDS, feeds the insert, its placeholders and the update on
 * conflict, so these cannot drift apart. A save writes first and then reads the row again by id,
 * which gives the caller the joined form.
 */
import { RAPOT_FIELDS } from '../domain/vocabulary.js';
import type { Db } from './database.js';

export type RapotValues = Record<(typeof RAPOT_FIELDS)[number], string>;

export interface RapotRow extends RapotValues {
  id: number;
  siswa_id: number;
  guru_id: number;
  tanggal_rapot: string;
  created_at: string;
  updated_at: string;
  nama_siswa: string;
  nis: string;
  nama_guru: string;
}

export interface NewRapot extends RapotValues {
  siswa_id: number;
  guru_id: number;
  tanggal_rapot: string;
  now: string;
}

/**
 * Both joins are inner: a card whose siswa or users row does not exist is left out.
 */
const SELECT = `
  SELECT r.*, s.nama_siswa, s.nis, u.name AS nama_guru
    FROM rapot r JOIN siswa s ON s.id = r.siswa_id JOIN users u ON u.id = r.guru_id`;

export function rapotRepo(db: Db) {
  const columns = ['siswa_id', 'guru_id', ...RAPOT_FIELDS, 'tanggal_rapot'];
  // Everything outside the conflict key comes from the new card, guru_id included, so the last
  // teacher to save becomes the card's teacher. created_at is not in the update and keeps the time
  // of the first save.
  const replaced = columns.filter((c) => !['siswa_id', 'semester', 'tahun_ajaran'].includes(c));
  // A second card for the same child, semester and year is the teacher's correction of the first.
  const upsert = db.prepare<NewRapot, { id: number }>(
    `INSERT INTO rapot (${columns.join(', ')}, created_at, updated_at)
     VALUES (${columns.map((c) => `@${c}`).join(', ')}, @now, @now)
     ON CONFLICT (siswa_id, semester, tahun_ajaran) DO UPDATE SET
       ${replaced.map((c) => `${c} = excluded.${c}`).join(', ')}, updated_at = excluded.updated_at
     RETURNING id`,
  );
  const byId = db.prepare<[number], RapotRow>(`${SELECT} WHERE r.id = ?`);
  const ofStudent = db.prepare<[number], RapotRow>(
    `${SELECT} WHERE r.siswa_id = ? ORDER BY r.tanggal_rapot DESC, r.updated_at DESC, r.id DESC`,
  );
  return {
    save(card: NewRapot): RapotRow {
      // RETURNING names the row after an insert and an update alike.
      const { id } = upsert.get(card) as { id: number };
      return byId.get(id) as RapotRow;
    },
    ofStudent: (siswaId: number) => ofStudent.all(siswaId),
  };
}

export type RapotRepo = ReturnType<typeof rapotRepo>;
