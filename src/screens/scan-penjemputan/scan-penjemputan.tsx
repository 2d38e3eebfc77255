/*
 * Puts the pickup screen together and joins its two sources of state. One scanner controller, made
 * on the first render, is shared by the torch button and the camera view. The view hands each
 * capture to the scan hook, whose state then decides what shows over the picture: the progress
 * ring, the confirmation dialog, the result dialog or the roster failure. The dialogs report back
 * through the hook's callbacks, and closing either by cancel or OK lets the next card be read.
 */
import { useEffect, useState } from 'react';
import { failureCause, type RequestFailure } from '../../models/request_failure';
import { cameraScanner } from '../../platform/camera_scanner';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { IonContent, IonSpinner } from '../../ui/ionic';
import { CameraScannerView } from './CameraScannerView';
import { HasilDialog } from './HasilDialog';
import { KonfirmasiJemputDialog } from './KonfirmasiJemput';
import { ScannerOverlay } from './ScannerOverlay';
import { TorchButton } from './TorchButton';
import { usePickupScan } from './use_pickup_scan';
import { useScanWindow } from './use_scan_window';
import './scan-penjemputan.css';

/** Shown while there is no roster to check the cards against, neither read nor kept. */
function RosterFailed({ failure, onReload }: { failure: RequestFailure; onReload: () => Promise<void> }) {
  // While the last roster load counts as failed, the scan hook drops a card's code without a
  // message, so this panel is what tells the teacher why nothing happens.
  return (
    <div className="scan-penjemputan__roster-failed" role="alert" data-testid="scan-penjemputan.roster-failed">
      <strong>Daftar anak belum termuat</strong>
      <span>{failureCause(failure)}</span>
      <button type="button" className="retry-button" onClick={() => void onReload()}>
        Coba lagi
      </button>
    </div>
  );
}

/** The teacher's pickup screen: reads the parent's pickup card and records who collected the child. */
export function ScanPenjemputanPage() {
  // The camera scanner of this screen's view, released when the screen closes.
  const [scanner] = useState(cameraScanner.createController);
  // The screen makes the controller, so the screen disposes it; the camera view only binds, starts
  // and stops it.
  useEffect(() => () => scanner.dispose(), [scanner]);
  // The size and window are null on the first render, so the camera view must accept a null window
  // and the overlay waits for the measurement.
  const { bodyRef, bodySize, scanWindow } = useScanWindow();
  const scan = usePickupScan();

  return (
    <Screen testId="scan-penjemputan">
      <TitleBar title="Scan Penjemputan" actions={<TorchButton scanner={scanner} />} />
      <IonContent scrollY={false}>
        <div ref={bodyRef} className="scan-penjemputan__body">
          <CameraScannerView scanner={scanner} scanWindow={scanWindow} onDetect={scan.onDetect} />
          {bodySize && scanWindow && <ScannerOverlay scanWindow={scanWindow} size={bodySize} />}
          <p className="scan-penjemputan__instruction" data-testid="scan-penjemputan.instruction">
            {scan.isProcessing ? 'Memproses...' : 'Arahkan QR ke dalam kotak'}
          </p>
          {scan.roster.status === 'failed' && scan.roster.data === null && (
            <RosterFailed failure={scan.roster.failure} onReload={scan.roster.reload} />
          )}
          {scan.isProcessing && (
            <div className="scan-penjemputan__progress" role="progressbar" aria-label="Memproses">
              <IonSpinner name="crescent" aria-hidden="true" />
            </div>
          )}
        </div>
      </IonContent>
      <KonfirmasiJemputDialog
        siswa={scan.siswaKonfirmasi}
        onBatal={scan.batalKonfirmasi}
        onKonfirmasi={scan.konfirmasi}
      />
      <HasilDialog hasil={scan.hasil} onOk={scan.tutupHasil} />
    </Screen>
  );
}
