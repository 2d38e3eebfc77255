import { Type, type Static, type TSchema } from 'typebox';
import type { AnekdotRow, CeklisRow, KaryaRow } from '../db/penilaian.js';
import type { RapotRow } from '../db/rapot.js';
import type { SiswaRow } from '../db/school.js';
import { RAPOT_FIGURES, RAPOT_NARRATIVES, type RapotFigure, type RapotNarrative } from '../domain/vocabulary.js';
import { numberOrText, type RawNumber } from '../lib/json.js';

/**
 * How records leave the server: the reply schemas the app reads, and the functions that fill them.
 * Fastify writes a reply with its schema and drops any member the schema leaves out, so every
 * member the app reads is named here.
 */

export const Id = Type.Integer();
export const Str = Type.String();
/** A text column that may be empty (null). */
export const MaybeStr = Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const OrNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

export const Message = Type.Object({ message: Str });

/** A refused body: every field's first complaint, and the first of them as "message". */
export const FieldErrors = Type.Object({
  message: Str,
  errors: Type.Record(Type.String(), Type.Array(Str)),
});

/** The failures every API route can answer with, whatever its own replies. */
export const REFUSALS = { 422: FieldErrors, '4xx': Message, '5xx': Message } as const;

/** A list reply of `item`s under "data". */
/** An object with the same value under each of `keys` (a schema for a group of alike members). */
export const sameUnder = <K extends string, T>(keys: readonly K[], value: T) =>
  Object.fromEntries(keys.map((k) => [k, value])) as Record<K, T>;

export const DataList = <T extends TSchema>(item: T) => Type.Object({ data: Type.Array(item) });

/** A saved record: the confirmation and the record as stored. */
export const Saved = <T extends TSchema>(record: T) => Type.Object({ message: Str, data: record });

/** An announcement as stored; also the dashboard's latest one. */
export const Announcement = Type.Object({
  id: Id,
  judul: Str,
  isi: Str,
  tanggal_mulai: Str,
  tanggal_selesai: MaybeStr,
});

const SiswaRef = Type.Object({ id: Id, nama_siswa: Str });

const siswaRef = (row: { siswa_id: number; nama_siswa: string }) => ({ id: row.siswa_id, nama_siswa: row.nama_siswa });

export const SiswaReply = Type.Object({
  id: Id,
  nama_siswa: Str,
  nis: Str,
  alamat: MaybeStr,
  latitude: MaybeStr,
  longitude: MaybeStr,
  foto: MaybeStr,
  kelompok_id: Id,
  wali_murid_id: OrNull(Id),
  kelompok: Type.Object({ id: Id, nama_kelas: Str }),
  wali_murid: OrNull(Type.Object({ id: Id, nama_wali: MaybeStr, no_hp: MaybeStr })),
});

/** `photo` turns the stored photo name into the reader's signed address. */
export function siswaJson(row: SiswaRow, photo: (name: string) => string): Static<typeof SiswaReply> {
  return {
    id: row.id,
    nama_siswa: row.nama_siswa,
    nis: row.nis,
    alamat: row.alamat,
    latitude: row.latitude,
    longitude: row.longitude,
    foto: row.foto === null ? null : photo(row.foto),
    kelompok_id: row.kelompok_id,
    wali_murid_id: row.wali_murid_id,
    kelompok: { id: row.kelompok_id, nama_kelas: row.nama_kelas },
    wali_murid:
      row.wali_murid_id === null ? null : { id: row.wali_murid_id, nama_wali: row.nama_wali, no_hp: row.no_hp },
  };
}

export const AnekdotReply = Type.Object({
  id: Id,
  siswa_id: Id,
  siswa: SiswaRef,
  tanggal: Str,
  waktu: MaybeStr,
  tempat: MaybeStr,
  kategori: Str,
  uraian_kejadian: Str,
  kejadian_teramati: Str,
  analisis_capaian: MaybeStr,
  catatan_guru: MaybeStr,
  created_at: Str,
});

export function anekdotJson(row: AnekdotRow): Static<typeof AnekdotReply> {
  return {
    id: row.id,
    siswa_id: row.siswa_id,
    siswa: siswaRef(row),
    tanggal: row.tanggal,
    waktu: row.waktu,
    tempat: row.tempat,
    kategori: row.kategori,
    uraian_kejadian: row.uraian_kejadian,
    kejadian_teramati: row.kejadian_teramati,
    analisis_capaian: row.analisis_capaian,
    catatan_guru: row.catatan_guru,
    created_at: row.created_at,
  };
}

export const CeklisReply = Type.Object({
  id: Id,
  siswa_id: Id,
  siswa: SiswaRef,
  tanggal: Str,
  aspek_perkembangan: Str,
  indikator: Str,
  hasil: Str,
  keterangan: MaybeStr,
  created_at: Str,
});

export function ceklisJson(row: CeklisRow): Static<typeof CeklisReply> {
  return {
    id: row.id,
    siswa_id: row.siswa_id,
    siswa: siswaRef(row),
    tanggal: row.tanggal,
    aspek_perkembangan: row.aspek_perkembangan,
    indikator: row.indikator,
    hasil: row.hasil,
    keterangan: row.keterangan,
    created_at: row.created_at,
  };
}

export const KaryaReply = Type.Object({
  id: Id,
  siswa_id: Id,
  siswa: SiswaRef,
  tanggal: Str,
  foto: Str,
  foto_url: Str,
  deskripsi_foto: MaybeStr,
  analisis_capaian: MaybeStr,
  created_at: Str,
});

/** `photoUrl` turns the stored photo name into the reader's full signed address. */
export function karyaJson(row: KaryaRow, photoUrl: (name: string) => string): Static<typeof KaryaReply> {
  return {
    id: row.id,
    siswa_id: row.siswa_id,
    siswa: siswaRef(row),
    tanggal: row.tanggal,
    foto: row.foto,
    foto_url: photoUrl(row.foto),
    deskripsi_foto: row.deskripsi_foto,
    analisis_capaian: row.analisis_capaian,
    created_at: row.created_at,
  };
}

/**
 * A measurement: a JSON number written exactly as typed when it reads as a plain decimal, else
 * the typed text. The route writes it with `toJson`, which takes the number as a `RawNumber`.
 */
const Measurement = Type.Unsafe<RawNumber | string | null>({ type: ['number', 'string', 'null'] });

/** The key the parent reads each narrative under; the teacher's form sends it under its own. */
const READ_KEY = {
  nilai_aik: 'narasi_agama',
  nilai_budi_pekerti: 'narasi_budi_pekerti',
  nilai_jati_diri: 'narasi_jati_diri',
  nilai_literasi_steam: 'narasi_literasi',
  nilai_kokurikuler: 'narasi_kokurikuler',
  catatan_guru: 'catatan_guru',
} as const satisfies Record<RapotNarrative, string>;

type ReadKey = (typeof READ_KEY)[keyof typeof READ_KEY];

export const RapotReply = Type.Object({
  id: Id,
  siswa_id: Id,
  semester: Str,
  tahun_ajaran: Str,
  tanggal_rapot: Str,
  siswa: Type.Object({ id: Id, nama_siswa: Str, nis: Str }),
  ...sameUnder(Object.values(READ_KEY), Str),
  ...sameUnder(RAPOT_FIGURES, Measurement),
  nama_guru: Str,
});

/**
 * The card as the parent reads it. Measurements typed as plain decimals go out as number tokens
 * exactly as typed (105.0 stays 105.0); anything else the teacher typed stays a string.
 */
export function rapotJson(row: RapotRow): Static<typeof RapotReply> {
  return {
    id: row.id,
    siswa_id: row.siswa_id,
    semester: row.semester,
    tahun_ajaran: row.tahun_ajaran,
    tanggal_rapot: row.tanggal_rapot,
    siswa: { id: row.siswa_id, nama_siswa: row.nama_siswa, nis: row.nis },
    ...(Object.fromEntries(RAPOT_NARRATIVES.map((k) => [READ_KEY[k], row[k]])) as Record<ReadKey, string>),
    ...(Object.fromEntries(RAPOT_FIGURES.map((k) => [k, numberOrText(row[k])])) as Record<
      RapotFigure,
      RawNumber | string | null
    >),
    nama_guru: row.nama_guru,
  };
}
