/*
 * Records who collected a child on which day and looks pickups up by day or by recency. The
 * one-pickup-per-day rule rests on a unique constraint in the database, which record turns into an
 * undefined result.
 */
import type { Db } from './database.js';

export interface PenjemputanRow {
  id: number;
  siswa_id: number;
  guru_id: number;
  status_penjemput: string;
  tanggal: string;
  created_at: string;
}

export function penjemputanRepo(db: Db) {
  const insert = db.prepare<[number, number, string, string, string]>(
    'INSERT INTO penjemputan (siswa_id, guru_id, status_penjemput, tanggal, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byId = db.prepare<[number], PenjemputanRow>('SELECT * FROM penjemputan WHERE id = ?');
  const onDay = db.prepare<[number, string], PenjemputanRow>(
    'SELECT * FROM penjemputan WHERE siswa_id = ? AND tanggal = ?',
  );
  // The id breaks ties between pickups with the same created_at, so the later entry wins.
  const latest = db.prepare<[number], PenjemputanRow>(
    'SELECT * FROM penjemputan WHERE siswa_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  );
  return {
    findOnDay: (siswaId: number, tanggal: string) => onDay.get(siswaId, tanggal),
    /** Records a pickup; undefined when the child was already collected that day. */
    record(
      siswaId: number,
      guruId: number,
      status: string,
      tanggal: string,
      createdAt: string,
    ): PenjemputanRow | undefined {
      // Inserting first and catching the conflict leaves no gap between a check and the write in
      // which a second pickup could slip in.
      try {
        const id = Number(insert.run(siswaId, guruId, status, tanggal, createdAt).lastInsertRowid);
        return byId.get(id);
      } catch (err) {
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
        // Other failures, such as an unknown child under foreign_keys, must still reach the
        // caller.
        throw err;
      }
    },
    latestFor: (siswaId: number) => latest.get(siswaId),
  };
}

export type PenjemputanRepo = ReturnType<typeof penjemputanRepo>;
