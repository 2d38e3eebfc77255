/**
 * The camera barcode scanner: a view showing the back camera and a controller that drives it.
 * The view reports what it reads inside its scan window to a detection callback.
 */

/** One code read from the picture. */
export interface Barcode {
  /** The code's text; null when the code carries none that could be read as text. */
  readonly rawValue: string | null;
  /** The symbology, in the detector's own naming ("qr_code", "ean_13", ...). */
  readonly format: string;
}

/** One detection: the codes found in one frame, in the order the detector gives them. */
export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[];
}

/** A rectangle in logical pixels of the scanner view, from its top left corner. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type CameraErrorCode =
  'permissionDenied' | 'noCamera' | 'cameraBusy' | 'unsupported' | 'decoderUnavailable' | 'other';

export interface CameraError {
  readonly code: CameraErrorCode;
  /** The platform's own description, for support. */
  readonly detail: string;
}

export type CameraScannerState =
  | { readonly kind: 'stopped' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'running'; readonly hasTorch: boolean; readonly torchOn: boolean }
  | { readonly kind: 'failed'; readonly error: CameraError };

/** What the view hands the controller when it is shown. */
export interface ScannerViewBinding {
  readonly video: HTMLVideoElement;
  /** The current scan window; only codes inside it are reported. Null: nothing is reported. */
  readonly scanWindow: () => ScanWindow | null;
  readonly onDetect: (capture: BarcodeCapture) => void;
}

/**
 * Drives one scanner view. Detections are reported at most once every
 * DETECTION_INTERVAL_MS, and only detections that found at least one code.
 */
export interface CameraScannerController {
  /** Opens the back camera into the bound view and starts detecting; errors end in state 'failed'. */
  start(): Promise<void>;
  /** Stops detecting and releases the camera: every track is stopped. */
  stop(): Promise<void>;
  /** Switches the torch; does nothing while the camera is not running or has no torch. */
  toggleTorch(): Promise<void>;
  /** Stops for good; the controller cannot be started again. */
  dispose(): void;

  getState(): CameraScannerState;
  subscribe(listener: () => void): () => void;

  /** Used by the view: binds its video element; returns the unbinding. */
  bind(binding: ScannerViewBinding): () => void;
}

/** The least time between two detections ("normal" speed). */
export const DETECTION_INTERVAL_MS = 250;

/** The camera barcode scanner. */
export interface CameraScanner {
  /** A controller for one scanner view: back camera, every format, torch off at start. */
  createController(): CameraScannerController;
}
