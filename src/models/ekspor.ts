// The teacher's history as a spreadsheet: one sheet per kind, one row per record, every text.
import { displayText, isJsonObject, type JsonObject } from './json';
import { kejadianTeramatiOf } from './penilaian';
import { namaSiswaOf } from './riwayat';

export interface EksporSheet {
  readonly name: 'Anekdot' | 'Ceklis' | 'Karya';
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

type Column = readonly [title: string, value: (record: JsonObject) => unknown];

const SISWA: Column = ['Siswa', (record) => namaSiswaOf(record)];
const TANGGAL: Column = ['Tanggal', (record) => record.tanggal];

const ANEKDOT_COLUMNS: readonly Column[] = [
  SISWA,
  TANGGAL,
  ['Waktu', (record) => record.waktu],
  ['Kategori', (record) => record.kategori],
  ['Tempat', (record) => record.tempat],
  ['Kejadian Teramati', kejadianTeramatiOf],
  ['Uraian Kejadian', (record) => record.uraian_kejadian],
  ['Catatan Guru', (record) => record.catatan_guru],
  ['Analisis Capaian', (record) => record.analisis_capaian],
];

const CEKLIS_COLUMNS: readonly Column[] = [
  SISWA,
  TANGGAL,
  ['Aspek Perkembangan', (record) => record.aspek_perkembangan],
  ['Indikator Perkembangan', (record) => record.indikator],
  ['Skala', (record) => record.hasil],
  ['Keterangan', (record) => record.keterangan],
];

const KARYA_COLUMNS: readonly Column[] = [
  SISWA,
  TANGGAL,
  ['Deskripsi Karya', (record) => record.deskripsi_foto],
  ['Analisis Capaian', (record) => record.analisis_capaian],
];

function sheetOf(name: EksporSheet['name'], columns: readonly Column[], list: readonly unknown[]): EksporSheet {
  const rows = list.map((item) => {
    const record = isJsonObject(item) ? item : {};
    return columns.map(([, value]) => displayText(value(record)) ?? '');
  });
  return { name, columns: columns.map(([title]) => title), rows };
}

/** The three sheets from the three lists, records in their order; a missing text is an empty cell. */
export function eksporSheets(lists: {
  anekdot: readonly unknown[];
  ceklis: readonly unknown[];
  karya: readonly unknown[];
}): EksporSheet[] {
  return [
    sheetOf('Anekdot', ANEKDOT_COLUMNS, lists.anekdot),
    sheetOf('Ceklis', CEKLIS_COLUMNS, lists.ceklis),
    sheetOf('Karya', KARYA_COLUMNS, lists.karya),
  ];
}

/** The class name of the file: the roster's classes, joined when the teacher has more than one. */
export function kelasOf(namaKelas: readonly (string | null)[]): string {
  const names = [...new Set(namaKelas.filter((name) => name !== null && name !== ''))];
  return names.length === 0 ? '-' : names.join('-');
}
