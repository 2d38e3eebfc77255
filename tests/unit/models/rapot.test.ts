/*
 * Checks how a report card is read for display, from decoded JSON to header lines, figures, the
 * student block and narrative HTML. Numbers are to appear as the backend wrote them, which an
 * ordinary JSON.parse loses, so those tests go through the decoder that keeps the written form.
 * Where the runtime does not give revivers the source text, the plain number is expected instead.
 * Missing or wrongly typed fields lead to a fixed fallback per field, not an error.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '../../../src/models/json';
import { decodeJsonKeepingNumbers } from '../../../src/models/json_numbers';
import {
  catatanGuruOf,
  kurikulumLines,
  narasiOf,
  rapotText,
  siswaOfRapot,
  statOf,
  STAT_KEYS,
} from '../../../src/models/rapot';

/**
 * Narrows the decoded value to an object and fails loudly otherwise, so a mistyped fixture cannot
 * pass for a record with missing fields.
 */
const decoded = (text: string): JsonObject => {
  const value = decodeJsonKeepingNumbers(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
};

// Whether this runtime hands revivers the source text (Chromium and current WebViews do).
const keepsSource = (() => {
  let source: unknown;
  // Parsing a bare number calls the reviver once, at the root. Its third argument holds "1.0"
  // where source text is supported; elsewhere it is undefined and the probe gives false.
  JSON.parse('1.0', function (this: unknown, _k: string, v: unknown, context?: { source?: string }) {
    source = context?.source;
    return v;
  } as Parameters<typeof JSON.parse>[1]);
  return source === '1.0';
})();

describe('report card record as shown', () => {
  it('shows the header values as received, numbers in decimal, dates not reformatted', () => {
    const rapot = decoded('{"semester": 1, "tahun_ajaran": "2024/2025", "tanggal_rapot": "2025-01-10"}');
    expect(kurikulumLines(rapot)).toBe('Kurikulum Merdeka\nSemester 1 - 2024/2025\nTanggal: 2025-01-10');
    // The odd "- - -" is two fallback dashes, for semester and school year, around the fixed
    // separator.
    expect(kurikulumLines({})).toBe('Kurikulum Merdeka\nSemester - - -\nTanggal: -');
    expect(rapotText({ tanggal_rapot: '2025-01-10T08:00:00Z' }, 'tanggal_rapot')).toBe('2025-01-10T08:00:00Z');
  });

  it('keeps the written form of numbers where the platform gives it', () => {
    const rapot = decoded('{"tinggi_badan": 12.0, "berat_badan": 98.5, "lingkar_kepala": 12, "sakit": "3"}');
    expect(statOf(rapot, 'tinggi_badan')).toBe(keepsSource ? '12.0' : '12');
    expect(statOf(rapot, 'berat_badan')).toBe('98.5');
    expect(statOf(rapot, 'lingkar_kepala')).toBe('12');
    expect(statOf(rapot, 'sakit')).toBe('3');
  });

  it('keeps written forms apart per record of a list', () => {
    const list = decodeJsonKeepingNumbers('{"data": [{"izin": 2.50}, {"izin": 2.5}]}') as { data: JsonObject[] };
    // Both records use the same key and hold equal numbers, so a written form remembered by key or
    // by value would show the same text twice.
    expect(list.data.map((r) => statOf(r, 'izin'))).toEqual(keepsSource ? ['2.50', '2.5'] : ['2.5', '2.5']);
  });

  it('shows 0 for every missing growth and attendance figure', () => {
    // One key is null and the others are absent; both lead to "0", not to the dash used for header
    // text.
    expect(STAT_KEYS.map((key) => statOf({ tinggi_badan: null }, key))).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it.each([
    ['no "siswa"', {}, { namaSiswa: 'Nama Siswa', nis: '-' }],
    ['a null "siswa"', { siswa: null }, { namaSiswa: 'Nama Siswa', nis: '-' }],
    ['a "siswa" that is not an object', { siswa: 'Ahmad' }, { namaSiswa: 'Nama Siswa', nis: '-' }],
    [
      'a numeric "nis"',
      { siswa: { nama_siswa: 'Ahmad Fauzi', nis: 2024001 } },
      { namaSiswa: 'Ahmad Fauzi', nis: '2024001' },
    ],
    [
      'a name that is not text',
      { siswa: { nama_siswa: { first: 'A' }, nis: '01' } },
      { namaSiswa: 'Nama Siswa', nis: '01' },
    ],
  ])('student block with %s', (_, rapot, expected) => {
    expect(siswaOfRapot(rapot)).toEqual(expected);
  });

  // Text without a complete tag is treated as plain: it is trimmed, "<" and "&" are escaped, a
  // blank line starts a paragraph and a single break becomes <br>. "a <b" has no closing bracket
  // and so is escaped, while real markup passes unchanged.
  it.each([
    ['missing', {}, '-'],
    ['null', { narasi_agama: null }, '-'],
    ['only white space', { narasi_agama: ' \n\t ' }, '-'],
    ['HTML', { narasi_agama: '<p>Satu</p><p>Dua</p>' }, '<p>Satu</p><p>Dua</p>'],
    ['plain text with a line break', { narasi_agama: '  Baik\nsekali ' }, '<p>Baik<br>sekali</p>'],
    [
      'plain text in paragraphs',
      { narasi_agama: 'Satu\r\n\r\nDua <3 & tiga\nempat' },
      '<p>Satu</p><p>Dua &lt;3 &amp; tiga<br>empat</p>',
    ],
    ['plain text that only mentions a tag name', { narasi_agama: 'a <b' }, '<p>a &lt;b</p>'],
    ['a list, not text', { narasi_agama: ['<p>x</p>'] }, '-'],
  ])('a narrative that is %s', (_, rapot, expected) => {
    expect(narasiOf(rapot, 'narasi_agama')).toBe(expected);
  });

  // Plain text and HTML go the same way as for a narrative, but an empty note gives null instead
  // of "-", so a caller can tell that there is none.
  it.each([
    ['absent', {}, null],
    ['blank', { catatan_guru: '  ' }, null],
    ['not text', { catatan_guru: { a: 1 } }, null],
    ['plain text', { catatan_guru: 'Rajin\nmembaca' }, '<p>Rajin<br>membaca</p>'],
    ['HTML', { catatan_guru: '<p>Rajin</p>' }, '<p>Rajin</p>'],
  ])("the teacher's note when %s", (_, rapot, expected) => {
    expect(catatanGuruOf(rapot)).toBe(expected);
  });

  // The record has content, but under a key of the teacher form; it must not fill the parent's
  // narrative.
  it('reads only the parent keys, never the teacher form keys', () => {
    const rapot = { nilai_aik: '<p>Hafal doa</p>', nama_guru: null };
    expect(narasiOf(rapot, 'narasi_agama')).toBe('-');
    expect(rapotText(rapot, 'nama_guru')).toBe('-');
  });
});
