/*
 * Checks how much of a log line reaches the console. outlineOf cuts a line down to what a release
 * build writes, log applies it when asked for an outline, and parseConsoleDetail picks full or
 * outline from the setting and the kind of build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseConsoleDetail } from '../../../src/config/settings';
import { log, outlineOf } from '../../../src/services/logger';

afterEach(() => vi.restoreAllMocks());

describe('console lines of a release build', () => {
  // A label survives up to its first colon, so "Error Rute: Koneksi gagal: timeout" becomes "Error
  // Rute", while the lines ending in a status number are kept whole.
  it.each([
    ['RESPONSE BODY: {"data":{"nama_siswa":"Ahmad Fauzi"}}', 'RESPONSE BODY'],
    ['Gagal mengambil data dashboard wali: {"message":"x"}', 'Gagal mengambil data dashboard wali'],
    ['TARGET URL: http://sekolah.example/api/wali/riwayat-anak/1', 'TARGET URL'],
    ['STATUS CODE: 200', 'STATUS CODE: 200'],
    ['Gagal ambil data siswa. Status: 500', 'Gagal ambil data siswa. Status: 500'],
    ['Error Rute: Koneksi gagal: timeout', 'Error Rute'],
    ['=== SUPER DEBUG: MULAI FETCH RIWAYAT ===', '=== SUPER DEBUG: MULAI FETCH RIWAYAT ==='],
    ['422', '422'],
    // A bare body cannot be told apart from anything else: left out.
    ['{"data":{"narasi_agama":"<p>Ananda hafal doa</p>"}}', null],
    ['Ananda rajin membaca', null],
  ])('%s is written as %j', (line, outline) => {
    expect(outlineOf(line)).toBe(outline);
  });

  it('writes whole lines in development and tests, outlines in a release build', () => {
    const written = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('Body: {"nama":"Ahmad"}');
    log('Body: {"nama":"Ahmad"}', 'outline');
    log('{"nama":"Ahmad"}', 'outline');
    // Three calls give two lines: the last has no label, so nothing is written for it.
    expect(written.mock.calls).toEqual([['Body: {"nama":"Ahmad"}'], ['Body']]);
  });

  // An explicit setting wins over the kind of build; without one, development gets full and
  // release gets outline.
  it.each([
    [undefined, true, 'full'],
    [undefined, false, 'outline'],
    ['', false, 'outline'],
    ['full', false, 'full'],
    ['outline', true, 'outline'],
  ] as const)('the setting %j in a development build %s is %s', (value, isDevelopment, detail) => {
    expect(parseConsoleDetail(value, isDevelopment)).toBe(detail);
  });

  it('refuses a setting it does not know', () => {
    expect(() => parseConsoleDetail('verbose', false)).toThrow(
      'VITE_CONSOLE_DETAIL must be "full" or "outline", got "verbose"',
    );
  });
});
