// The three assessment saves of the teacher's entry screens. Each answers what to tell the
// teacher; a save counts only when the backend confirms it.
import { apiBaseUrl } from '../config/settings';
import { localDateText, localTimeText } from '../models/dates';
import type { SiswaModel } from '../models/siswa_model';
import { clock as phoneClock, type Clock } from '../platform/clock';
import { imagePicker, type LocalImageFile } from '../platform/image_picker';
import { errorText } from '../models/errors';
import { CONTENT_JSON, request } from './http';
import { log } from './logger';
import { saveOutcomeOf, type SaveOutcome } from './save_outcome';

/** What a save may be given besides its entry: a way to stop waiting, and extra headers. */
export interface SaveOptions {
  readonly signal?: AbortSignal;
  readonly headers?: Readonly<Record<string, string>>;
  readonly clock?: Clock;
}

/** "Ceklis Ani Lestari": the entry and the child, as messages name them. */
export function entryName(kind: string, siswa: SiswaModel): string {
  return `${kind} ${siswa.namaSiswa ?? '-'}`;
}

export interface AnekdotForm {
  readonly tempat: string;
  readonly uraianKejadian: string;
  readonly kejadianTeramati: string;
  readonly analisisCapaian: string;
}

/** Saves one anecdote record; "tanggal" and "waktu" are the phone's local date and time now. */
export async function simpanAnekdot(
  siswa: SiswaModel,
  kategori: string,
  form: AnekdotForm,
  { signal, headers, clock = phoneClock }: SaveOptions = {},
): Promise<SaveOutcome> {
  const now = clock.now();
  const result = await request({
    url: `${apiBaseUrl}/guru/anekdot`,
    kind: 'write',
    headers: { ...CONTENT_JSON, ...headers },
    signal,
    body: JSON.stringify({
      siswa_id: siswa.id,
      tanggal: localDateText(now),
      waktu: localTimeText(now, clock.uses24HourTime()),
      tempat: form.tempat,
      uraian_kejadian: form.uraianKejadian,
      kejadian_teramati: form.kejadianTeramati,
      analisis_capaian: form.analisisCapaian,
      kategori,
    }),
  });
  return saveOutcomeOf(result, entryName(`Anekdot ${kategori}`, siswa), `Anekdot ${kategori} Berhasil Disimpan!`);
}

export interface CeklisForm {
  readonly aspekPerkembangan: string;
  readonly indikator: string;
  readonly hasil: string;
  readonly keterangan: string;
}

/** Saves one rating of a developmental indicator. */
export async function simpanCeklis(
  siswa: SiswaModel,
  form: CeklisForm,
  { signal, headers, clock = phoneClock }: SaveOptions = {},
): Promise<SaveOutcome> {
  const result = await request({
    url: `${apiBaseUrl}/guru/ceklis`,
    kind: 'write',
    headers: { ...CONTENT_JSON, ...headers },
    signal,
    body: JSON.stringify({
      siswa_id: siswa.id,
      tanggal: localDateText(clock.now()),
      aspek_perkembangan: form.aspekPerkembangan,
      indikator: form.indikator,
      hasil: form.hasil,
      keterangan: form.keterangan,
    }),
  });
  return saveOutcomeOf(result, entryName('Ceklis', siswa), 'Penilaian Ceklis Berhasil Disimpan!');
}

export interface KaryaForm {
  readonly foto: LocalImageFile;
  readonly deskripsiFoto: string;
  readonly analisisCapaian: string;
}

/** Uploads an artwork photo with its description and analysis in one multipart request. */
export async function simpanKarya(
  siswa: SiswaModel,
  form: KaryaForm,
  { signal, headers, clock = phoneClock }: SaveOptions = {},
): Promise<SaveOutcome> {
  const entry = entryName('Hasil Karya', siswa);
  let bytes: Blob;
  try {
    bytes = await imagePicker.readLocalImage(form.foto);
  } catch (error) {
    log(`Error: ${errorText(error)}`);
    return { kind: 'failed', entry, message: `${entry} gagal dikirim: foto tidak bisa dibaca`, failure: null };
  }
  const body = new FormData();
  body.append('siswa_id', siswa.id === null ? '' : String(siswa.id));
  body.append('tanggal', localDateText(clock.now()));
  body.append('deskripsi_foto', form.deskripsiFoto);
  body.append('analisis_capaian', form.analisisCapaian);
  body.append('foto', new Blob([bytes], { type: 'application/octet-stream' }), form.foto.name);
  // No Content-Type of our own: the browser writes the multipart boundary.
  const result = await request({ url: `${apiBaseUrl}/guru/karya`, kind: 'upload', headers, signal, body });
  return saveOutcomeOf(result, entry, 'Hasil Karya berhasil disimpan!');
}
