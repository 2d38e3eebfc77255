// The parent's report card as shown: every member read as text, with its fallback.
import { isJsonObject, type JsonObject } from './json';
import { memberText } from './json_numbers';

export const NARASI_KEYS = [
  'narasi_agama',
  'narasi_budi_pekerti',
  'narasi_jati_diri',
  'narasi_literasi',
  'narasi_kokurikuler',
] as const;

export type NarasiKey = (typeof NARASI_KEYS)[number];

/** The five learning areas' titles, in the order of the card. */
export const NARASI_TITLES: Record<NarasiKey, string> = {
  narasi_agama: '1. Nilai Agama & Kepercayaan',
  narasi_budi_pekerti: '2. Nilai Budi Pekerti',
  narasi_jati_diri: '3. Jati Diri',
  narasi_literasi: '4. Literasi & STEAM',
  narasi_kokurikuler: '5. Kokurikuler (P5)',
};

export const STAT_KEYS = ['tinggi_badan', 'berat_badan', 'lingkar_kepala', 'sakit', 'izin', 'alpha'] as const;

export type StatKey = (typeof STAT_KEYS)[number];

/** A member as text, or the fallback when it is null, absent or not a scalar. */
export function rapotText(record: JsonObject, key: string, fallback = '-'): string {
  return memberText(record, key) ?? fallback;
}

/** The teacher's closing note, shown after the five areas. */
export const CATATAN_GURU_TITLE = 'Pesan & Catatan Guru';

const MARKUP = /<\/?(?:p|br|b|strong|i|em|u|ul|ol|li|span|div)\b[^>]*>/i;

/**
 * A narrative as HTML. A plain-text one (typed in the app's form) keeps its paragraphs and line
 * breaks, which HTML would otherwise merge into one line.
 */
export function narasiHtml(text: string): string {
  if (MARKUP.test(text)) return text;
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return escaped
    .trim()
    .split(/\r?\n\s*\r?\n/)
    .map(
      (paragraph) =>
        `<p>${paragraph
          .trim()
          .split(/\s*\r?\n\s*/)
          .join('<br>')}</p>`,
    )
    .join('');
}

/** A narrative as HTML: "-" when it is missing or only white space. */
export function narasiOf(record: JsonObject, key: NarasiKey): string {
  const text = memberText(record, key);
  return text === null || text.trim() === '' ? '-' : narasiHtml(text);
}

/** The teacher's note as HTML, or null when the card carries none. */
export function catatanGuruOf(record: JsonObject): string | null {
  const text = memberText(record, 'catatan_guru');
  return text === null || text.trim() === '' ? null : narasiHtml(text);
}

/** A growth or attendance figure: "0" when missing. */
export function statOf(record: JsonObject, key: StatKey): string {
  return rapotText(record, key, '0');
}

/** The student block; a "siswa" that is null or not an object counts as one without members. */
export function siswaOfRapot(record: JsonObject): { namaSiswa: string; nis: string } {
  const siswa = isJsonObject(record.siswa) ? record.siswa : {};
  return { namaSiswa: rapotText(siswa, 'nama_siswa', 'Nama Siswa'), nis: rapotText(siswa, 'nis') };
}

/** The header's second text of the detail, three lines. */
export function kurikulumLines(record: JsonObject): string {
  return (
    `Kurikulum Merdeka\nSemester ${rapotText(record, 'semester')} - ${rapotText(record, 'tahun_ajaran')}` +
    `\nTanggal: ${rapotText(record, 'tanggal_rapot')}`
  );
}
