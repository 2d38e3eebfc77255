/*
 * Turns database rows into the plain objects that replies are made of, renaming and nesting
 * columns on the way. Each function lists its keys one by one, so a new column stays on the server
 * until it is added here. The functions keep no state and can be called in any order. Report card
 * measurements become number tokens, which only the project's own JSON writer turns into bare
 * numbers.
 */
import type { AnekdotRow, CeklisRow, KaryaRow } from './db/penilaian.js';
import type { RapotRow } from './db/rapot.js';
import type { SiswaRow } from './db/school.js';
import { numberOrText } from './lib/json.js';

/** How records leave the server, shared by the teacher's lists and the parent's history. */

const siswaRef = (row: { siswa_id: number; nama_siswa: string }) => ({ id: row.siswa_id, nama_siswa: row.nama_siswa });

export function siswaJson(row: SiswaRow) {
  // `kelompok` is built without a null check, while `wali_murid` is null as a whole when the child
  // has no guardian id, so readers must test it before using its fields.
  return {
    id: row.id,
    nama_siswa: row.nama_siswa,
    nis: row.nis,
    alamat: row.alamat,
    latitude: row.latitude,
    longitude: row.longitude,
    foto: row.foto,
    kelompok_id: row.kelompok_id,
    wali_murid_id: row.wali_murid_id,
    kelompok: { id: row.kelompok_id, nama_kelas: row.nama_kelas },
    wali_murid:
      row.wali_murid_id === null ? null : { id: row.wali_murid_id, nama_wali: row.nama_wali, no_hp: row.no_hp },
  };
}

export function anekdotJson(row: AnekdotRow) {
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

export function ceklisJson(row: CeklisRow) {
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

/** `publicBase` is the server's own address; photos are served under /storage/. */
export function karyaJson(row: KaryaRow, publicBase: string) {
  // The parts are joined as they are: "karya/ab12.png" becomes publicBase +
  // "/storage/karya/ab12.png", so `publicBase` must not end in a slash. No signature is added
  // here.
  return {
    id: row.id,
    siswa_id: row.siswa_id,
    siswa: siswaRef(row),
    tanggal: row.tanggal,
    foto: row.foto,
    foto_url: `${publicBase}/storage/${row.foto}`,
    deskripsi_foto: row.deskripsi_foto,
    analisis_capaian: row.analisis_capaian,
    created_at: row.created_at,
  };
}

/**
 * The card as the parent reads it. Measurements typed as plain decimals go out as number tokens
 * exactly as typed (105.0 stays 105.0); anything else the teacher typed stays a string.
 */
export function rapotJson(row: RapotRow) {
  // Null stays null, "105.0" leaves as 105.0, and "17,5" or "017" leaves as a quoted string, so
  // readers must accept all three. Plain JSON.stringify would write a token as an object with a
  // `token` key.
  return {
    id: row.id,
    siswa_id: row.siswa_id,
    semester: row.semester,
    tahun_ajaran: row.tahun_ajaran,
    tanggal_rapot: row.tanggal_rapot,
    siswa: { id: row.siswa_id, nama_siswa: row.nama_siswa, nis: row.nis },
    narasi_agama: row.nilai_aik,
    narasi_budi_pekerti: row.nilai_budi_pekerti,
    narasi_jati_diri: row.nilai_jati_diri,
    narasi_literasi: row.nilai_literasi_steam,
    narasi_kokurikuler: row.nilai_kokurikuler,
    catatan_guru: row.catatan_guru,
    tinggi_badan: numberOrText(row.tinggi_badan),
    berat_badan: numberOrText(row.berat_badan),
    lingkar_kepala: numberOrText(row.lingkar_kepala),
    sakit: numberOrText(row.sakit),
    izin: numberOrText(row.izin),
    alpha: numberOrText(row.alpha),
    nama_guru: row.nama_guru,
  };
}
