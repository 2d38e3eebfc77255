/*
 * Draws the torch button from the scanner controller's state and keeps none of its own: a tap
 * calls toggleTorch, and the icon follows once the controller reports the change.
 */
import { flash, flashOffOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { CameraScannerController } from '../../platform/camera_scanner';
import { IonButton, IonIcon } from '../../ui/ionic';

/** Switches the camera's torch; disabled while the camera is not running or has none. */
export function TorchButton({ scanner }: { scanner: CameraScannerController }) {
  const state = useSyncExternalStore(scanner.subscribe, scanner.getState);
  const hasTorch = state.kind === 'running' && state.hasTorch;
  // False whenever the camera is not running, so the icon and the pressed state fall back to off.
  const torchOn = state.kind === 'running' && state.hasTorch && state.torchOn;
  return (
    <IonButton
      aria-label="Senter"
      aria-pressed={torchOn}
      disabled={!hasTorch}
      onClick={() => void scanner.toggleTorch()}
      data-testid="scan-penjemputan.torch"
    >
      <IonIcon slot="icon-only" icon={torchOn ? flash : flashOffOutline} aria-hidden="true" />
    </IonButton>
  );
}
