// The three assessment saves of the teacher's entry screens. Each catches its own failures and
// tells the screen what to show; the screen shows it only while it is still open.
import { apiBaseUrl } from '../config/settings';
import { localDateText, localTimeText } from '../models/dates';
import type { SiswaModel } from '../models/siswa_model';
import { clock as phoneClock, type Clock } from '../platform/clock';
import { imagePicker, type LocalImageFile } from '../platform/image_picker';
import { AppException, errorText } from '../models/errors';
import { authorized, isCreatedOrOk, postJsonWithToken, send } from './http';
import { log } from './logger';
import { failed, saved, type SaveOutcome } from './save_outcome';

// The writes do not follow redirects: a backend that redirects a post has not stored it, and
// following would turn its refusal into the 200 of some other page.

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
  clock: Clock = phoneClock,
): Promise<SaveOutcome> {
  try {
    const now = clock.now();
    const reply = await postJsonWithToken(
      `${apiBaseUrl}/guru/anekdot`,
      {
        siswa_id: siswa.id,
        tanggal: localDateText(now),
        waktu: localTimeText(now, clock.uses24HourTime()),
        tempat: form.tempat,
        uraian_kejadian: form.uraianKejadian,
        kejadian_teramati: form.kejadianTeramati,
        analisis_capaian: form.analisisCapaian,
        kategori,
      },
      { redirect: 'manual' },
    );
    if (isCreatedOrOk(reply.status)) return saved(`Anekdot ${kategori} Berhasil Disimpan!`);
    return failed(`Gagal menyimpan. Kode: ${reply.status}`);
  } catch (error) {
    log(`Error Anekdot: ${errorText(error)}`);
    return failed(`Error: ${errorText(error)}`);
  }
}

export interface CeklisForm {
  readonly aspekPerkembangan: string;
  readonly indikator: string;
  readonly hasil: string;
  readonly keterangan: string;
}

/** Saves one rating of a developmental indicator. A refusal carries the backend's reply to the teacher. */
export async function simpanCeklis(
  siswa: SiswaModel,
  form: CeklisForm,
  clock: Clock = phoneClock,
): Promise<SaveOutcome> {
  try {
    const reply = await postJsonWithToken(
      `${apiBaseUrl}/guru/ceklis`,
      {
        siswa_id: siswa.id,
        tanggal: localDateText(clock.now()),
        aspek_perkembangan: form.aspekPerkembangan,
        indikator: form.indikator,
        hasil: form.hasil,
        keterangan: form.keterangan,
      },
      { redirect: 'manual' },
    );
    if (!isCreatedOrOk(reply.status)) {
      throw new AppException(`Gagal menyimpan data (${reply.status}): ${reply.body}`);
    }
    return saved('Penilaian Ceklis Berhasil Disimpan!');
  } catch (error) {
    return failed(`Error: ${errorText(error)}`);
  }
}

export interface KaryaForm {
  readonly foto: LocalImageFile;
  readonly deskripsiFoto: string;
  readonly analisisCapaian: string;
}

/** Uploads an artwork photo with its description and analysis in one multipart request. */
export async function simpanKarya(siswa: SiswaModel, form: KaryaForm, clock: Clock = phoneClock): Promise<SaveOutcome> {
  try {
    const body = new FormData();
    body.append('siswa_id', siswa.id === null ? '' : String(siswa.id));
    body.append('tanggal', localDateText(clock.now()));
    body.append('deskripsi_foto', form.deskripsiFoto);
    body.append('analisis_capaian', form.analisisCapaian);
    const bytes = await imagePicker.readLocalImage(form.foto);
    body.append('foto', new Blob([bytes], { type: 'application/octet-stream' }), form.foto.name);
    // No Content-Type of our own: the browser writes the multipart boundary.
    const reply = await send({
      method: 'POST',
      url: `${apiBaseUrl}/guru/karya`,
      headers: await authorized(),
      body,
      redirect: 'manual',
    });
    if (isCreatedOrOk(reply.status)) return saved('Hasil Karya berhasil disimpan!');
    return failed('Gagal upload karya');
  } catch (error) {
    log(`Error: ${errorText(error)}`);
    // Without a status the teacher would otherwise not learn that nothing was saved.
    return failed(`Error: ${errorText(error)}`, 'danger');
  }
}
