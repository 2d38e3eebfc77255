/*
 * Keeps classes, guardians and children, and answers which teacher and parent a child belongs to.
 * Reads of a child share one SELECT joining its class, which carries the teacher's id, and its
 * guardian, which carries the parent's account id; the lookups by teacher, parent and photo rest
 * on those two links. A class and a guardian have to be created before a child, because a new
 * child needs both ids.
 */
import type { Db } from './database.js';

export interface SiswaRow {
  id: number;
  nama_siswa: string;
  nis: string;
  alamat: string | null;
  latitude: string | null;
  longitude: string | null;
  foto: string | null;
  kelompok_id: number;
  wali_murid_id: number | null;
  nama_kelas: string;
  /**
   * Taken from the class, not from the child's own row: another kelompok_id can mean another
   * teacher.
   */
  guru_id: number;
  nama_wali: string | null;
  no_hp: string | null;
  /**
   * Null in two cases: the child has no guardian, or the guardian has no account.
   */
  wali_user_id: number | null;
}

export interface NewSiswa {
  nama_siswa: string;
  nis: string;
  alamat: string;
  latitude: string | null;
  longitude: string | null;
  kelompok_id: number;
  wali_murid_id: number;
}

/**
 * The LEFT JOIN keeps a child without a guardian in the result, with nulls for the guardian's
 * columns. The class join is inner, so a child without a class row does not appear.
 */
const SELECT_SISWA = `
  SELECT s.id, s.nama_siswa, s.nis, s.alamat, s.latitude, s.longitude, s.foto, s.kelompok_id, s.wali_murid_id,
         k.nama_kelas, k.guru_id, w.nama_wali, w.no_hp, w.user_id AS wali_user_id
    FROM siswa s
    JOIN kelompok k ON k.id = s.kelompok_id
    LEFT JOIN wali_murid w ON w.id = s.wali_murid_id`;

export function schoolRepo(db: Db) {
  const insertKelompok = db.prepare<[string, number]>('INSERT INTO kelompok (nama_kelas, guru_id) VALUES (?, ?)');
  const insertWali = db.prepare<[string, string, number | null]>(
    'INSERT INTO wali_murid (nama_wali, no_hp, user_id) VALUES (?, ?, ?)',
  );
  const insertSiswa = db.prepare<NewSiswa>(
    `INSERT INTO siswa (nama_siswa, nis, alamat, latitude, longitude, kelompok_id, wali_murid_id)
     VALUES (@nama_siswa, @nis, @alamat, @latitude, @longitude, @kelompok_id, @wali_murid_id)`,
  );
  const setCoordinates = db.prepare<[string | null, string | null, number]>(
    'UPDATE siswa SET latitude = ?, longitude = ? WHERE id = ?',
  );
  const setFoto = db.prepare<[string, number]>('UPDATE siswa SET foto = ? WHERE id = ?');
  // The id settles the order of children with equal names, so the roster comes out the same on
  // each read.
  const ofTeacher = db.prepare<[number], SiswaRow>(`${SELECT_SISWA} WHERE k.guru_id = ? ORDER BY s.nama_siswa, s.id`);
  const byId = db.prepare<[number], SiswaRow>(`${SELECT_SISWA} WHERE s.id = ?`);
  // The child a photo shows (its portrait or an artwork), and who may see it.
  const photoReaders = db.prepare<[string, string], { guru_id: number; wali_user_id: number | null }>(
    `SELECT k.guru_id, w.user_id AS wali_user_id
       FROM siswa s
       JOIN kelompok k ON k.id = s.kelompok_id
       LEFT JOIN wali_murid w ON w.id = s.wali_murid_id
      WHERE s.foto = ? OR s.id IN (SELECT siswa_id FROM karya WHERE foto = ?)`,
  );
  const photoNames = db.prepare<[], { foto: string }>(
    'SELECT foto FROM siswa WHERE foto IS NOT NULL UNION SELECT foto FROM karya',
  );
  // In SQL null equals nothing, so children without a guardian, or whose guardian has no account,
  // match no parent.
  const ofParent = db.prepare<[number], SiswaRow>(`${SELECT_SISWA} WHERE w.user_id = ? ORDER BY s.id`);

  return {
    createKelompok: (nama: string, guruId: number) => Number(insertKelompok.run(nama, guruId).lastInsertRowid),
    createWali: (nama: string, noHp: string, userId: number | null) =>
      Number(insertWali.run(nama, noHp, userId).lastInsertRowid),
    createSiswa: (siswa: NewSiswa) => Number(insertSiswa.run(siswa).lastInsertRowid),
    // The id comes first here but last among the placeholders, so the arguments are reordered. Two
    // nulls clear the position. An id that matches no child changes nothing, and the caller is not
    // told.
    setCoordinates: (id: number, latitude: string | null, longitude: string | null) =>
      void setCoordinates.run(latitude, longitude, id),
    // The former name is overwritten, and photoNames stops listing it unless another row still
    // holds it.
    setFoto: (id: number, foto: string) => void setFoto.run(foto, id),
    /** The teacher's roster: the children of every class the teacher leads, by name. */
    studentsOfTeacher: (guruId: number) => ofTeacher.all(guruId),
    findStudent: (id: number) => byId.get(id),
    /** A child of the teacher's classes, or undefined for anyone else's child. */
    studentOfTeacher(guruId: number, id: number): SiswaRow | undefined {
      // A missing child and another teacher's child both end as undefined, so the result does not
      // reveal which it was.
      const row = byId.get(id);
      return row && row.guru_id === guruId ? row : undefined;
    },
    /** The users who may see the photo stored as `name`: the child's class teacher and parent. */
    photoReaders: (name: string) =>
      photoReaders
        .all(name, name)
        .flatMap((row) => [row.guru_id, ...(row.wali_user_id === null ? [] : [row.wali_user_id])]),
    /** Every photo a row names. */
    photoNames: () => new Set(photoNames.all().map((row) => row.foto)),
    /** The children whose guardian is this parent's account, by id. */
    childrenOfParent: (userId: number) => ofParent.all(userId),
  };
}

export type SchoolRepo = ReturnType<typeof schoolRepo>;
