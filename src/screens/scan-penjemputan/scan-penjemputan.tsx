import { flash, flashOffOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  findSiswaByCode,
  STATUS_PENJEMPUT,
  takeCode,
  waliOnRecord,
  withoutSiswa,
  type StatusPenjemput,
} from '../../models/penjemputan';
import type { SiswaModel } from '../../models/siswa_model';
import { showBottomMessage } from '../../shell/bottom_message';
import { cameraScanner, type BarcodeCapture, type ScanWindow } from '../../platform/camera_scanner';
import { CameraScannerView } from './CameraScannerView';
import { PICKUP_STORED_ON_DEVICE } from '../../models/outbox';
import { failureCause } from '../../models/request_failure';
import { savePickup } from '../../services/outbox_save';
import { keptOf, type KeptResult } from '../../services/kept_reads';
import { fetchSiswa } from '../../services/siswa_service';
import { DropDown } from '../../ui/components/DropDown';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useEscapeKey } from '../../ui/hooks/use_escape_key';
import { useMounted } from '../../ui/hooks/use_mounted';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import { IonAlert, IonButton, IonContent, IonIcon, IonModal, IonSpinner } from '../../ui/ionic';
import './scan-penjemputan.css';

const SCAN_WINDOW_SIDE = 250;
const REARM_AFTER_REJECTION_MS = 2000;
// The card is usually still in front of the camera after a pickup: its code is not read again
// so soon, so the success stays readable.
const SAME_CODE_PAUSE_AFTER_SUCCESS_MS = 3000;
const TEKS_DITOLAK = 'QR Ditolak: Anak sudah dijemput sebelumnya atau ID tidak terdaftar!';

const msSince = (at: number) => Date.now() - at;

interface BodySize {
  readonly width: number;
  readonly height: number;
}

/** The 250 × 250 window centred in the body. */
function scanWindowOf(body: BodySize): ScanWindow {
  return {
    left: (body.width - SCAN_WINDOW_SIDE) / 2,
    top: (body.height - SCAN_WINDOW_SIDE) / 2,
    width: SCAN_WINDOW_SIDE,
    height: SCAN_WINDOW_SIDE,
  };
}

/** Paints the body dimmed around the scan window and the window's white outline. */
export function paintScannerOverlay(context: CanvasRenderingContext2D, body: BodySize, scanWindow: ScanWindow): void {
  context.clearRect(0, 0, body.width, body.height);
  // The body minus the window: both rectangles in one path, filled under the even-odd rule.
  const outside = new Path2D();
  outside.rect(0, 0, body.width, body.height);
  outside.rect(scanWindow.left, scanWindow.top, scanWindow.width, scanWindow.height);
  // This canvas is its own layer above the picture: plain drawing dims what lies beneath.
  context.globalCompositeOperation = 'source-over';
  context.fillStyle = 'rgba(0, 0, 0, 0.5)';
  context.fill(outside, 'evenodd');
  context.strokeStyle = '#ffffff';
  context.lineWidth = 3;
  context.lineJoin = 'miter';
  context.strokeRect(scanWindow.left, scanWindow.top, scanWindow.width, scanWindow.height);
  // Thick corner marks show where the card goes at a glance.
  const { left, top } = scanWindow;
  const [right, bottom] = [left + scanWindow.width, top + scanWindow.height];
  const mark = Math.min(28, scanWindow.width / 4);
  context.lineWidth = 6;
  context.beginPath();
  for (const [x, y, dx, dy] of [
    [left, top, 1, 1],
    [right, top, -1, 1],
    [left, bottom, 1, -1],
    [right, bottom, -1, -1],
  ]) {
    context.moveTo(x + dx * mark, y);
    context.lineTo(x, y);
    context.lineTo(x, y + dy * mark);
  }
  context.stroke();
}

/** The dimmed frame over the camera picture, with the clear scan window. */
export function ScannerOverlay({ scanWindow, size }: { scanWindow: ScanWindow; size: BodySize }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // Painted anew at every redraw, in device pixels so the outline stays sharp.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintScannerOverlay(context, size, scanWindow);
  });

  return (
    <canvas
      ref={canvasRef}
      className="scan-penjemputan__overlay"
      data-testid="scan-penjemputan.overlay"
      style={{ width: size.width, height: size.height }}
      aria-hidden="true"
    />
  );
}

/** Asks who collects the child; only this dialog redraws when the choice changes. */
function KonfirmasiJemputContent({
  siswa,
  onBatal,
  onKonfirmasi,
}: {
  siswa: SiswaModel;
  onBatal: () => void;
  onKonfirmasi: (status: StatusPenjemput) => void;
}) {
  const [status, setStatus] = useState<StatusPenjemput>('Orang Tua');
  const wali = waliOnRecord(siswa);
  return (
    <div className="scan-penjemputan-dialog__body" data-testid="scan-penjemputan.konfirmasi">
      <h2 id="scan-penjemputan-dialog-title" className="scan-penjemputan-dialog__title">
        Konfirmasi Jemput
      </h2>
      {/* A tall content scrolls here; the actions stay in view below it. */}
      <div className="scan-penjemputan-dialog__content">
        <span className="scan-penjemputan-dialog__label">Nama Anak:</span>
        <strong className="scan-penjemputan-dialog__nama">{siswa.namaSiswa ?? '-'}</strong>
        {wali !== null && <span className="scan-penjemputan-dialog__wali">{`Wali: ${wali}`}</span>}
        <span className="scan-penjemputan-dialog__label" aria-hidden="true">
          Status Penjemputan:
        </span>
        <DropDown
          ariaLabel="Status Penjemputan:"
          value={status}
          options={STATUS_PENJEMPUT.map((item) => ({ value: item, label: item }))}
          onChange={setStatus}
          testId="scan-penjemputan.status"
        />
      </div>
      <div className="scan-penjemputan-dialog__actions">
        <IonButton fill="clear" className="scan-penjemputan-dialog__batal" onClick={onBatal}>
          Batal
        </IonButton>
        <IonButton className="scan-penjemputan-dialog__konfirmasi" onClick={() => onKonfirmasi(status)}>
          Konfirmasi Jemput
        </IonButton>
      </div>
    </div>
  );
}

/** The teacher's pickup screen: reads the parent's pickup card and records who collected the child. */
export function ScanPenjemputanPage() {
  const isShown = useMounted();
  const [scannerController] = useState(cameraScanner.createController);
  const [isProcessing, setIsProcessingState] = useState(false);
  // Detections arrive between renders: the flag and the roster are read from refs.
  const isProcessingNow = useRef(false);
  const daftarSiswa = useRef<readonly SiswaModel[]>([]);
  const [bodySize, setBodySize] = useState<BodySize | null>(null);
  const [siswaKonfirmasi, setSiswaKonfirmasi] = useState<SiswaModel | null>(null);
  const [hasil, setHasil] = useState<{ title: string; message: string } | null>(null);
  const rearmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastPickup = useRef<{ code: string; at: number } | null>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // The dialog's name; the toolkit moves it onto its dialog element once, out of this object.
  const [konfirmasiAttributes] = useState(() => ({ 'aria-label': 'Konfirmasi Jemput' }));

  const setIsProcessing = useCallback((value: boolean) => {
    isProcessingNow.current = value;
    setIsProcessingState(value);
  }, []);

  // A card read before the roster arrives waits for it; with no roster nothing is refused.
  const rosterState = useRef<'loading' | 'ready' | 'failed'>('loading');
  const waitingCode = useRef<string | null>(null);
  // A card refused is said once: the same card still in front of the camera is not said again.
  const lastRefused = useRef<string | null>(null);

  useEffect(
    () => () => {
      clearTimeout(rearmTimer.current);
      scannerController.dispose();
    },
    [scannerController],
  );

  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const observer = new ResizeObserver(() => {
      setBodySize((old) =>
        old?.width === body.clientWidth && old.height === body.clientHeight
          ? old
          : { width: body.clientWidth, height: body.clientHeight },
      );
    });
    observer.observe(body);
    return () => observer.disconnect();
  }, []);

  const showResultDialog = (title: string, message: string) => setHasil({ title, message });

  const batalKonfirmasi = () => {
    setSiswaKonfirmasi(null);
    setIsProcessing(false);
  };
  const tutupHasil = () => {
    setHasil(null);
    setIsProcessing(false);
  };
  useEscapeKey(siswaKonfirmasi !== null, batalKonfirmasi);
  useEscapeKey(hasil !== null, tutupHasil);

  const tampilkanDialogKonfirmasi = (siswa: SiswaModel) => setSiswaKonfirmasi(siswa);

  const kirimDataPenjemputan = async (siswa: SiswaModel, statusPenjemput: StatusPenjemput) => {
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
        daftarSiswa.current = withoutSiswa(daftarSiswa.current, qrCode);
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

  const _onDetect = (capture: BarcodeCapture) => {
    if (isProcessingNow.current) return;
    const code = takeCode(capture.barcodes);
    if (code === null) return;
    const last = lastPickup.current;
    if (last?.code === code && msSince(last.at) < SAME_CODE_PAUSE_AFTER_SUCCESS_MS) return;
    if (rosterState.current === 'failed') return;
    setIsProcessing(true);
    if (rosterState.current === 'loading') waitingCode.current = code;
    else checkCode(code);
  };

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

  const roster = useScreenData(async () => {
    rosterState.current = 'loading';
    const result = await fetchSiswa();
    if (isShown()) rosterArrived(result);
    return result;
  });

  const scannerState = useSyncExternalStore(scannerController.subscribe, scannerController.getState);
  const _hasTorch = scannerState.kind === 'running' && scannerState.hasTorch;
  const _torchOn = _hasTorch && scannerState.kind === 'running' && scannerState.torchOn;

  const scanWindow = useMemo(() => (bodySize ? scanWindowOf(bodySize) : null), [bodySize]);

  return (
    <Screen testId="scan-penjemputan">
      <TitleBar
        title="Scan Penjemputan"
        actions={
          <IonButton
            aria-label="Senter"
            aria-pressed={_torchOn}
            disabled={!_hasTorch}
            onClick={() => void scannerController.toggleTorch()}
            data-testid="scan-penjemputan.torch"
          >
            <IonIcon slot="icon-only" icon={_torchOn ? flash : flashOffOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <div ref={bodyRef} className="scan-penjemputan__body">
          <CameraScannerView controller={scannerController} scanWindow={scanWindow} onDetect={_onDetect} />
          {bodySize && scanWindow && <ScannerOverlay scanWindow={scanWindow} size={bodySize} />}
          <p className="scan-penjemputan__instruction" data-testid="scan-penjemputan.instruction">
            {isProcessing ? 'Memproses...' : 'Arahkan QR ke dalam kotak'}
          </p>
          {roster.status === 'failed' && roster.data === null && (
            <div className="scan-penjemputan__roster-failed" role="alert" data-testid="scan-penjemputan.roster-failed">
              <strong>Daftar anak belum termuat</strong>
              <span>{failureCause(roster.failure)}</span>
              <button type="button" onClick={() => void roster.reload()}>
                Coba lagi
              </button>
            </div>
          )}
          {isProcessing && (
            <div className="scan-penjemputan__progress" role="progressbar" aria-label="Memproses">
              <IonSpinner name="crescent" aria-hidden="true" />
            </div>
          )}
        </div>
      </IonContent>
      <IonModal
        isOpen={siswaKonfirmasi !== null}
        backdropDismiss={false}
        className="scan-penjemputan-dialog"
        htmlAttributes={konfirmasiAttributes}
      >
        {siswaKonfirmasi && (
          <KonfirmasiJemputContent
            key={`${siswaKonfirmasi.id}`}
            siswa={siswaKonfirmasi}
            onBatal={batalKonfirmasi}
            onKonfirmasi={(status) => {
              const siswa = siswaKonfirmasi;
              setSiswaKonfirmasi(null);
              void kirimDataPenjemputan(siswa, status);
            }}
          />
        )}
      </IonModal>
      <IonAlert
        isOpen={hasil !== null}
        backdropDismiss={false}
        cssClass="scan-penjemputan-result"
        header={hasil?.title}
        message={hasil?.message}
        buttons={[{ text: 'OK', handler: tutupHasil }]}
      />
    </Screen>
  );
}
