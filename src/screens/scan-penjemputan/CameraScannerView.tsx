import { useEffect, useRef, useSyncExternalStore } from 'react';
import type {
  BarcodeCapture,
  CameraErrorCode,
  CameraScannerController,
  ScanWindow,
} from '../../platform/camera_scanner';
import { log } from '../../services/logger';
import './camera_scanner.css';

const ERROR_TEXT: Record<CameraErrorCode, string> = {
  permissionDenied: 'Izin kamera ditolak. Izinkan aplikasi memakai kamera untuk memindai QR.',
  noCamera: 'Kamera tidak ditemukan di perangkat ini.',
  cameraBusy: 'Kamera sedang dipakai aplikasi lain atau tidak dapat dibuka.',
  unsupported: 'Kamera tidak tersedia di perangkat ini.',
  decoderUnavailable: 'Pemindai QR tidak dapat dimuat.',
  other: 'Kamera tidak dapat dibuka.',
};

/** What the teacher can do about it, where the headline alone does not say. */
const CAUSE_TEXT: Partial<Record<CameraErrorCode, string>> = {
  decoderUnavailable:
    'Pemindai perlu dimuat sekali saat perangkat terhubung ke internet. Periksa koneksi, lalu coba lagi.',
};

/** Failures that may pass by themselves: a connection back, a camera another app let go. */
const RETRIED: ReadonlySet<CameraErrorCode> = new Set(['decoderUnavailable', 'cameraBusy', 'other']);

/**
 * The camera picture, scaled to cover the view. The camera starts when the view is shown and
 * is released when it goes; codes read inside `scanWindow` go to `onDetect`.
 */
export function CameraScannerView({
  scanner,
  scanWindow,
  onDetect,
}: {
  scanner: CameraScannerController;
  scanWindow: ScanWindow | null;
  onDetect: (capture: BarcodeCapture) => void;
}) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const scanWindowRef = useRef(scanWindow);
  const onDetectRef = useRef(onDetect);
  const state = useSyncExternalStore(scanner.subscribe, scanner.getState);

  useEffect(() => {
    scanWindowRef.current = scanWindow;
    onDetectRef.current = onDetect;
  });

  // The platform's own words are for support only, never on the screen.
  const failure = state.kind === 'failed' ? state.error : null;
  useEffect(() => {
    if (failure !== null) log(`Pemindai gagal dibuka (${failure.code}): ${failure.detail}`);
  }, [failure]);

  useEffect(() => {
    const unbind = scanner.bind({
      video: videoRef.current!,
      scanWindow: () => scanWindowRef.current,
      onDetect: (capture) => onDetectRef.current(capture),
    });
    void scanner.start();
    return () => {
      void scanner.stop();
      unbind();
    };
  }, [scanner]);

  return (
    <div className="camera-scanner" data-testid="camera-scanner" data-state={state.kind}>
      <video ref={videoRef} className="camera-scanner__video" muted playsInline autoPlay />
      {failure !== null && (
        <div className="camera-scanner__error" role="alert">
          <svg viewBox="0 0 24 24" className="camera-scanner__error-icon" aria-hidden="true">
            <path d="M2 2l20 20M7 7H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h14M9.5 4h5l2 3H20a1 1 0 0 1 1 1v9" />
          </svg>
          <strong>{ERROR_TEXT[failure.code]}</strong>
          {CAUSE_TEXT[failure.code] !== undefined && (
            <span className="camera-scanner__error-cause">{CAUSE_TEXT[failure.code]}</span>
          )}
          {RETRIED.has(failure.code) && (
            <button type="button" className="retry-button" onClick={() => void scanner.start()}>
              Coba lagi
            </button>
          )}
        </div>
      )}
    </div>
  );
}
