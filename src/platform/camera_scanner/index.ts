import { registerFacility } from '../facility';
import type { CameraScanner } from './definitions';
import { webCameraScanner } from './web';

export type {
  Barcode,
  BarcodeCapture,
  CameraError,
  CameraErrorCode,
  CameraScanner,
  CameraScannerController,
  CameraScannerState,
  ScanWindow,
} from './definitions';

/** The camera barcode scanner: Android's WebView runs the web one (getUserMedia) as it is. */
export const cameraScanner = registerFacility<CameraScanner>({ web: webCameraScanner });
