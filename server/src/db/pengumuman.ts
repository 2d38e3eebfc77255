/*
 * Stores announcements and lists those running on a given day, through statements prepared once
 * per database.
 */
import type { Db } from './database.js';

export interface PengumumanRow {
  id: number;
  judul: string;
  isi: string;
  tanggal_mulai: string;
  tanggal_selesai: string | null;
}

export function pengumumanRepo(db: Db) {
  const insert = db.prepare<[string, string, string, string | null]>(
    'INSERT INTO pengumuman (judul, isi, tanggal_mulai, tanggal_selesai) VALUES (?, ?, ?, ?)',
  );
  // Both bounds are inclusive and compare as text, so dates need one sortable form such as
  // YYYY-MM-DD. An announcement ending 2024-05-10 is still listed on 2024-05-10 and gone on
  // 2024-05-11.
  const current = db.prepare<{ today: string }, PengumumanRow>(
    `SELECT id, judul, isi, tanggal_mulai, tanggal_selesai FROM pengumuman
      WHERE tanggal_mulai <= @today AND (tanggal_selesai IS NULL OR tanggal_selesai >= @today)
      ORDER BY tanggal_mulai DESC, id DESC`,
  );
  return {
    create: (judul: string, isi: string, mulai: string, selesai: string | null) =>
      Number(insert.run(judul, isi, mulai, selesai).lastInsertRowid),
    /** Announcements running today (an open end runs on), newest start first. */
    current: (today: string) => current.all({ today }),
  };
}

export type PengumumanRepo = ReturnType<typeof pengumumanRepo>;
