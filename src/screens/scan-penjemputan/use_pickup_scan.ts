import { useCallback, useEffect, useRef, useState } from 'react';
import { PICKUP_STORED_ON_DEVICE } from '../../models/outbox';
import { findSiswaByCode, takeCode, withoutSiswa, type StatusPenjemput } from '../../models/penjemputan';
import type { SiswaModel } from '../../models/siswa_model';
import type { BarcodeCapture } from '../../platform/camera_scanner';
import { keptOf, type KeptResult } from '../../services/kept_reads';
import { savePickup } from '../../services/outbox_save';
import { fetchSiswa } from '../../services/siswa_service';
import { showBottomMessage } from '../../shell/bottom_message';
import { useMounted } from '../../ui/hooks/use_mounted';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import type { Hasil } from './HasilDialog';

const REARM_AFTER_REJECTION_MS = 2000;
// The card is usually still in front of the camera after a pickup: its code is not read again
// so soon, so the success stays readable.
const SAME_CODE_PAUSE_AFTER_SUCCESS_MS = 3000;
const TEKS_DITOLAK = 'QR Ditolak: Anak sudah dijemput sebelumnya atau ID tidak terdaftar!';

const msSince = (at: number) => Date.now() - at;

/** Whether a card is being dealt with; detections arrive between renders, so they read the ref. */
function useProcessing() {
  const [isProcessing, setIsProcessingState] = useState(false);
  const isProcessingNow = useRef(false);
  const setIsProcessing = useCallback((value: boolean) => {
    isProcessingNow.current = value;
    setIsProcessingState(value);
  }, []);
  return { isProcessing, isProcessingNow, setIsProcessing };
}

/**
 * The teacher's roster, read as the screen opens, and the check of a card's code against it. A
 * card read before the roster arrives waits for it; with no roster nothing is refused.
 */
function useRosterCheck(
  setIsProcessing: (value: boolean) => void,
  tampilkanDialogKonfirmasi: (siswa: SiswaModel) => void,
) {
  const isShown = useMounted();
  const daftarSiswa = useRef<readonly SiswaModel[]>([]);
  const rosterState = useRef<'loading' | 'ready' | 'failed'>('loading');
  const waitingCode = useRef<string | null>(null);
  // A card refused is said once: the same card still in front of the camera is not said again.
  const lastRefused = useRef<string | null>(null);
  const rearmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(rearmTimer.current), []);

  /** The card's child, to confirm; a card of no child on the roster is refused, once. */
  const checkCode = (code: string) => {
    const siswa = findSiswaByCode(daftarSiswa.current, code);
    if (siswa !== undefined) {
      lastRefused.current = null;
      tampilkanDialogKonfirmasi(siswa);
      return;
    }
    // The next card read takes its place.
    if (lastRefused.current !== code) showBottomMessage(TEKS_DITOLAK, { tone: 'danger', key: 'scan' });
    lastRefused.current = code;
    rearmTimer.current = setTimeout(() => {
      if (isShown()) setIsProcessing(false);
    }, REARM_AFTER_REJECTION_MS);
  };

  const rosterArrived = (result: KeptResult<SiswaModel[]>) => {
    // Offline, the roster kept from an earlier read checks the cards; the pickup is queued.
    const roster = result.ok ? result.value : keptOf(result)?.value;
    rosterState.current = roster === undefined ? 'failed' : 'ready';
    if (roster !== undefined) daftarSiswa.current = roster;
    const code = waitingCode.current;
    waitingCode.current = null;
    if (code === null) return;
    if (roster !== undefined) checkCode(code);
    else setIsProcessing(false);
  };

  const fetchSiswaData = async () => {
    rosterState.current = 'loading';
    const result = await fetchSiswa();
    if (isShown()) rosterArrived(result);
    return result;
  };
  const roster = useScreenData(fetchSiswaData);

  /** Checks the code, or holds it until the roster arrives; without a roster it is let go. */
  const checkOrHold = (code: string) => {
    if (rosterState.current === 'failed') return;
    setIsProcessing(true);
    if (rosterState.current === 'loading') waitingCode.current = code;
    else checkCode(code);
  };
  const removePickedUp = (code: string) => {
    daftarSiswa.current = withoutSiswa(daftarSiswa.current, code);
  };
  return { roster, checkOrHold, removePickedUp };
}

/**
 * The pickup screen's scan loop: each detection's code is checked against the roster, the child
 * confirmed in a dialog and the pickup saved; a failure is told in the result dialog. While one
 * card is dealt with, every other detection is ignored.
 */
export function usePickupScan() {
  const isShown = useMounted();
  const { isProcessing, isProcessingNow, setIsProcessing } = useProcessing();
  const [siswaKonfirmasi, setSiswaKonfirmasi] = useState<SiswaModel | null>(null);
  const [hasil, setHasil] = useState<Hasil | null>(null);
  const lastPickup = useRef<{ code: string; at: number } | null>(null);
  const { roster, checkOrHold, removePickedUp } = useRosterCheck(setIsProcessing, setSiswaKonfirmasi);

  const showResultDialog = (title: string, message: string) => setHasil({ title, message });

  const simpanPenjemputan = async (siswa: SiswaModel, statusPenjemput: StatusPenjemput) => {
    setIsProcessing(true);
    const qrCode = String(siswa.id);
    const outcome = await savePickup(siswa, statusPenjemput);
    if (!isShown()) return;
    switch (outcome.kind) {
      case 'sent':
      case 'kept':
        showBottomMessage(outcome.kind === 'sent' ? 'Anak berhasil dijemput!' : PICKUP_STORED_ON_DEVICE, {
          tone: 'success',
          bold: true,
          key: 'scan',
        });
        removePickedUp(qrCode);
        lastPickup.current = { code: qrCode, at: Date.now() };
        setIsProcessing(false);
        break;
      case 'refused':
        showResultDialog('GAGAL', outcome.message);
        break;
      case 'error':
        showResultDialog('ERROR', `Koneksi gagal: ${outcome.description}`);
        break;
    }
  };

  const onDetect = (capture: BarcodeCapture) => {
    if (isProcessingNow.current) return;
    const code = takeCode(capture.barcodes);
    if (code === null) return;
    const last = lastPickup.current;
    if (last?.code === code && msSince(last.at) < SAME_CODE_PAUSE_AFTER_SUCCESS_MS) return;
    checkOrHold(code);
  };

  return {
    isProcessing,
    roster,
    onDetect,
    siswaKonfirmasi,
    batalKonfirmasi: () => {
      setSiswaKonfirmasi(null);
      setIsProcessing(false);
    },
    konfirmasi: (siswa: SiswaModel, status: StatusPenjemput) => {
      setSiswaKonfirmasi(null);
      void simpanPenjemputan(siswa, status);
    },
    hasil,
    tutupHasil: () => {
      setHasil(null);
      setIsProcessing(false);
    },
  };
}
