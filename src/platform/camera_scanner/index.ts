// The camera barcode scanner. Android's WebView runs the web implementation as it is
// (getUserMedia), so there is no native one.
import type { CameraScannerController } from './definitions';
import { WebCameraScanner } from './web';

export type {
  Barcode,
  BarcodeCapture,
  CameraError,
  CameraScannerController,
  CameraScannerState,
  ScanWindow,
} from './definitions';
export { CameraScannerView } from './CameraScannerView';

export const cameraScanner = {
  /** A controller for one scanner view: back camera, every format, torch off at start. */
  createController: (): CameraScannerController => new WebCameraScanner(),
};
