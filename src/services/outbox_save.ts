// "Simpan" of an entry form through the outbox: kept on the device, then sent.
import { STORED_ON_DEVICE } from '../models/outbox';
import type { StatusPenjemput } from '../models/penjemputan';
import type { SiswaModel } from '../models/siswa_model';
import { errorText } from '../models/errors';
import { log } from './logger';
import { removeOutboxEntry, saveToOutbox, type NewEntry } from './outbox_service';
import type { SaveOutcome } from './save_outcome';

/**
 * Keeps the entry and sends it. Sent: `savedText`. Waiting (no connection, no reply, a 401): the
 * form closes all the same, with "Tersimpan di perangkat...". Refused: the entry is taken back
 * out of the outbox and the form stays with the backend's words, to be corrected. `signal` ("Batal")
 * stops the wait: the entry stays kept and goes later.
 */
export async function saveEntry(entry: NewEntry, savedText: string, signal?: AbortSignal): Promise<SaveOutcome> {
  const name = `${entry.label} ${entry.namaSiswa}`;
  try {
    const { id, fate } = await saveToOutbox(entry, { signal });
    if (fate.kind === 'sent') return { kind: 'saved', entry: name, message: savedText };
    if (fate.kind === 'kept') return { kind: 'saved', entry: name, message: STORED_ON_DEVICE, kept: true };
    await removeOutboxEntry(id);
    return { kind: 'failed', entry: name, message: `${name} gagal dikirim: ${fate.message}`, failure: null };
  } catch (error) {
    log(`Outbox: ${errorText(error)}`);
    return {
      kind: 'failed',
      entry: name,
      message: `${name} tidak tersimpan di perangkat: ${errorText(error)}`,
      failure: null,
    };
  }
}

export type PickupSave =
  | { readonly kind: 'sent' }
  /** Kept on the phone: "Penjemputan tercatat di perangkat, akan dikirim." */
  | { readonly kind: 'kept' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'error'; readonly description: string };

/**
 * Records the pickup of the child through the outbox: sent at once when it can be, else kept and
 * sent later. A refused pickup is taken back out of the outbox: the scanner says why.
 */
export async function savePickup(siswa: SiswaModel, statusPenjemput: StatusPenjemput): Promise<PickupSave> {
  try {
    const { id, fate } = await saveToOutbox({
      label: 'Penjemputan',
      siswaId: siswa.id,
      namaSiswa: siswa.namaSiswa ?? '-',
      payload: { kind: 'jemput', qrCode: String(siswa.id), statusPenjemput },
    });
    if (fate.kind !== 'refused') return fate;
    await removeOutboxEntry(id);
    return fate;
  } catch (error) {
    log(`Outbox: ${errorText(error)}`);
    return { kind: 'error', description: errorText(error) };
  }
}
