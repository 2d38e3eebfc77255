// The bodies of the teacher's three assessment entries, as the backend takes them. The outbox
// sends them, at every attempt the same.
import { localDateText, localTimeText } from '../models/dates';
import type { OutboxPayload } from '../models/outbox';

type PayloadOf<K extends OutboxPayload['kind']> = Extract<OutboxPayload, { kind: K }>;

/** The child written about and the moment "Simpan" was tapped, as the phone showed it. */
export interface Written {
  readonly siswaId: number | null;
  readonly at: Date;
  readonly uses24HourTime: boolean;
}

/** One anecdote record; "tanggal" and "waktu" are the phone's local date and time of the tap. */
export function anekdotBody({ siswaId, at, uses24HourTime }: Written, p: PayloadOf<'anekdot'>): string {
  return JSON.stringify({
    siswa_id: siswaId,
    tanggal: localDateText(at),
    waktu: localTimeText(at, uses24HourTime),
    tempat: p.tempat,
    uraian_kejadian: p.uraianKejadian,
    kejadian_teramati: p.kejadianTeramati,
    analisis_capaian: p.analisisCapaian,
    kategori: p.kategori,
  });
}

/** One rating of a developmental indicator. */
export function ceklisBody({ siswaId, at }: Written, p: PayloadOf<'ceklis'>): string {
  return JSON.stringify({
    siswa_id: siswaId,
    tanggal: localDateText(at),
    aspek_perkembangan: p.aspekPerkembangan,
    indikator: p.indikator,
    hasil: p.hasil,
    keterangan: p.keterangan,
  });
}

/** An artwork photo with its description and analysis, as one multipart body. */
export function karyaBody({ siswaId, at }: Written, p: PayloadOf<'karya'>): FormData {
  const body = new FormData();
  body.append('siswa_id', siswaId === null ? '' : String(siswaId));
  body.append('tanggal', localDateText(at));
  body.append('deskripsi_foto', p.deskripsiFoto);
  body.append('analisis_capaian', p.analisisCapaian);
  body.append('foto', new Blob([p.photo.blob], { type: 'application/octet-stream' }), p.photo.name);
  return body;
}
