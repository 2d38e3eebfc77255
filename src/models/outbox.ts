// The records written on the phone and not yet confirmed by the backend, and their rules.
import { localDateText, localTimeText } from './dates';
import { isJsonObject, type JsonObject } from './json';

export type OutboxKind = OutboxPayload['kind'];

/** What was typed, as the form gave it; sent as it is at every attempt. */
export type OutboxPayload =
  | {
      readonly kind: 'anekdot';
      readonly kategori: string;
      readonly tempat: string;
      readonly uraianKejadian: string;
      readonly kejadianTeramati: string;
      readonly analisisCapaian: string;
    }
  | {
      readonly kind: 'ceklis';
      readonly aspekPerkembangan: string;
      readonly indikator: string;
      readonly hasil: string;
      readonly keterangan: string;
    }
  | {
      readonly kind: 'karya';
      readonly deskripsiFoto: string;
      readonly analisisCapaian: string;
      readonly photo: OutboxPhoto;
    }
  | { readonly kind: 'rapot'; readonly values: Readonly<Record<string, string>> }
  | { readonly kind: 'jemput'; readonly qrCode: string; readonly statusPenjemput: string };

export type OutboxState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'sending' }
  /** The backend refused it and would again: it waits for the teacher, not for the network. */
  | { readonly kind: 'refused'; readonly message: string };

export interface OutboxPhoto {
  readonly blob: Blob;
  readonly name: string;
}

export interface OutboxEntry {
  /** Made on the phone; also the write's Idempotency-Key. */
  readonly id: string;
  readonly account: string;
  /** What the list calls it: "Anekdot Home Visit", "Ceklis", "Penjemputan"... */
  readonly label: string;
  readonly siswaId: number | null;
  readonly namaSiswa: string;
  /** When "Simpan" was tapped, in milliseconds: the record's "tanggal" and "waktu" are of that moment. */
  readonly writtenAt: number;
  /** Sorts the entries as written: the tap's milliseconds, moved on by one past an entry of the same one. */
  readonly order: number;
  /** Whether "waktu" is written in 24-hour form, as the phone showed it at the tap. */
  readonly uses24HourTime: boolean;
  readonly payload: OutboxPayload;
  readonly state: OutboxState;
  /** An attempt went out and no reply came: the backend may hold the record already. */
  readonly outcomeUnknown: boolean;
  /** Failed attempts since the last success or the last nudge; sets the next pause. */
  readonly failures: number;
}

const PAUSES_MS = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000];

/** The pause before the next attempt after this many failed ones in a row. */
export function pauseAfter(failures: number): number {
  return PAUSES_MS[Math.min(Math.max(failures, 1), PAUSES_MS.length) - 1];
}

/** Entries in the order they were written. */
export function inWrittenOrder(entries: readonly OutboxEntry[]): OutboxEntry[] {
  return [...entries].sort((a, b) => a.order - b.order);
}

/** The entries the backend has still to get, refused ones not counted. */
export const waitingCount = (entries: readonly OutboxEntry[]) =>
  entries.filter((entry) => entry.state.kind !== 'refused').length;

export const waitingBadgeText = (count: number) => `${count} menunggu dikirim`;

export const sentAnnouncement = (count: number) => `${count} catatan terkirim`;

export const unsentSignOutText = (count: number) => `Ada ${count} catatan belum terkirim. Keluar akan menghapusnya.`;

export const STORED_ON_DEVICE = 'Tersimpan di perangkat. Akan dikirim saat ada sinyal.';
export const PICKUP_STORED_ON_DEVICE = 'Penjemputan tercatat di perangkat, akan dikirim.';

/**
 * The fields a history record must repeat exactly to be the entry; null for the kinds the
 * history cannot tell (the report card is stored once per term anyway, the pickup once a day).
 */
function expectedFields(entry: Pick<OutboxEntry, 'payload' | 'writtenAt' | 'uses24HourTime'>) {
  const tanggal = localDateText(new Date(entry.writtenAt));
  const p = entry.payload;
  switch (p.kind) {
    case 'anekdot':
      return {
        tanggal,
        waktu: localTimeText(new Date(entry.writtenAt), entry.uses24HourTime),
        tempat: p.tempat,
        uraian_kejadian: p.uraianKejadian,
        kejadian_teramati: p.kejadianTeramati,
        analisis_capaian: p.analisisCapaian,
        kategori: p.kategori,
      };
    case 'ceklis':
      return {
        tanggal,
        aspek_perkembangan: p.aspekPerkembangan,
        indikator: p.indikator,
        hasil: p.hasil,
        keterangan: p.keterangan,
      };
    case 'karya':
      return { tanggal, deskripsi_foto: p.deskripsiFoto, analisis_capaian: p.analisisCapaian };
    default:
      return null;
  }
}

/** Whether the history of this kind can tell that the entry arrived. */
export const isMatchedByHistory = (kind: OutboxKind) => kind === 'anekdot' || kind === 'ceklis' || kind === 'karya';

// A backend may give an empty text back as null, an id as text and a date with its time.
function sameValue(field: string, sent: unknown, stored: unknown): boolean {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  if (field === 'tanggal') return /^\d{4}-\d{2}-\d{2}/.test(text(stored)) && text(stored).slice(0, 10) === text(sent);
  return text(sent) === text(stored);
}

/**
 * Whether a record of the teacher's history is this entry: the same child, date and texts, each
 * exactly as sent. Used after an attempt whose outcome is unknown, before sending again.
 */
export function matchesRecord(
  entry: Pick<OutboxEntry, 'payload' | 'writtenAt' | 'uses24HourTime' | 'siswaId'>,
  record: unknown,
): boolean {
  const expected = expectedFields(entry);
  if (expected === null || entry.siswaId === null || !isJsonObject(record)) return false;
  const stored: JsonObject = record;
  if (String(stored.siswa_id) !== String(entry.siswaId)) return false;
  return Object.entries(expected).every(([field, value]) => sameValue(field, value, stored[field]));
}
