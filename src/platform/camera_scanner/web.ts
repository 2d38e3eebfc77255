// The scanner on getUserMedia. Android's WebView runs this same code: the Capacitor bridge
// turns the page's camera request into the app's camera permission.
import { loadBarcodeDecoder, type BarcodeDecoder } from './barcode_decoder';
import {
  DETECTION_INTERVAL_MS,
  type CameraError,
  type CameraErrorCode,
  type CameraScanner,
  type CameraScannerController,
  type CameraScannerState,
  type ScannerViewBinding,
} from './definitions';
import { decodeSizeOf, frameRegionUnder } from './scan_region';

/** Larger scan-window regions are scaled down to this side before decoding. */
const MAX_DECODE_SIDE = 400;

/**
 * The warm-up picture: small, as its cost grows with its pixels and it often still runs when
 * the camera's first frame comes; what is compiled serves frames of any size. Decoded twice,
 * as the second decode still compiles what the first one did not reach.
 */
const WARM_UP_SIDE = 120;
const WARM_UP_DECODES = 2;
/** Not a pickup code; what the warm-up reads is never reported anyway. */
const WARM_UP_TEXT = 'lintari';

/** User Timing name of one decode, for profiling and the scanner bench. */
export const DECODE_MEASURE = 'camera_scanner.decode';

const CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

interface TorchCapabilities {
  torch?: boolean;
}

function cameraErrorOf(error: unknown): CameraError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const codes: Record<string, CameraErrorCode> = {
    NotAllowedError: 'permissionDenied',
    PermissionDeniedError: 'permissionDenied',
    SecurityError: 'permissionDenied',
    NotFoundError: 'noCamera',
    DevicesNotFoundError: 'noCamera',
    OverconstrainedError: 'noCamera',
    NotReadableError: 'cameraBusy',
    TrackStartError: 'cameraBusy',
    AbortError: 'cameraBusy',
  };
  return { code: codes[name] ?? 'other', detail: String(error) };
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A frame is there to be read once the element has current data and a size. */
function whenFrameReady(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const ready = () => {
      video.removeEventListener('loadeddata', ready);
      video.removeEventListener('playing', ready);
      resolve();
    };
    video.addEventListener('loadeddata', ready);
    video.addEventListener('playing', ready);
  });
}

export class WebCameraScanner implements CameraScannerController {
  private state: CameraScannerState = { kind: 'stopped' };
  private readonly listeners = new Set<() => void>();
  private binding: ScannerViewBinding | null = null;
  private stream: MediaStream | null = null;
  /** Bumped by every start and stop, so the steps of an older run drop out. */
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The decoder and the warm-up picture, loading from the first start on. */
  private loading: Promise<[BarcodeDecoder, ImageData | null]> | null = null;
  private decoder: Promise<BarcodeDecoder> | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private disposed = false;

  constructor(private readonly loadDecoder: () => Promise<BarcodeDecoder> = loadBarcodeDecoder) {}

  getState = (): CameraScannerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  bind(binding: ScannerViewBinding): () => void {
    this.binding = binding;
    return () => {
      if (this.binding === binding) this.binding = null;
    };
  }

  async start(): Promise<void> {
    if (this.disposed || this.state.kind === 'starting' || this.state.kind === 'running') return;
    const binding = this.binding;
    if (binding === null) return;
    const run = ++this.run;
    this.setState({ kind: 'starting' });
    // The decoder loads while the camera opens.
    this.loading ??= Promise.all([this.loadDecoder(), warmUpPicture()]);
    this.loading.catch(() => {});

    if (!navigator.mediaDevices?.getUserMedia) {
      this.setState({
        kind: 'failed',
        error: { code: 'unsupported', detail: 'navigator.mediaDevices is not available' },
      });
      return;
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
    } catch (error) {
      if (run === this.run) this.setState({ kind: 'failed', error: cameraErrorOf(error) });
      return;
    }
    if (run !== this.run) {
      // Stopped while the camera was opening.
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    const video = binding.video;
    video.srcObject = stream;
    video.muted = true;
    // A rejected play() (a stop in between) leaves nothing to do; the frame wait below settles it.
    void video.play().catch(() => {});
    this.setState({ kind: 'running', hasTorch: this.torchCapability() === true, torchOn: false });
    // Warmed up only now: its work on the main thread would hold up the camera's opening.
    this.decoder ??= this.loading.then(([decoder, picture]) => warmedUp(decoder, picture));

    let decoder: BarcodeDecoder;
    try {
      [decoder] = await Promise.all([this.decoder, whenFrameReady(video)]);
    } catch (error) {
      // Not kept as a failure: the next start loads the decoder again (the connection may be back).
      this.loading = null;
      this.decoder = null;
      if (run !== this.run) return;
      this.releaseCamera();
      this.setState({ kind: 'failed', error: { code: 'decoderUnavailable', detail: String(error) } });
      return;
    }
    // The first detection waits for the frame that shows the camera, so it does not share the
    // main thread with the screen's own opening work.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    if (run === this.run) void this.detectLoop(run, decoder, binding);
  }

  async stop(): Promise<void> {
    this.run++;
    this.releaseCamera();
    if (this.state.kind !== 'stopped') this.setState({ kind: 'stopped' });
  }

  async toggleTorch(): Promise<void> {
    const state = this.state;
    const track = this.stream?.getVideoTracks()[0];
    if (state.kind !== 'running' || !state.hasTorch || track === undefined) return;
    const torchOn = !state.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: torchOn } as MediaTrackConstraintSet] });
    } catch {
      return;
    }
    if (this.state === state) this.setState({ ...state, torchOn });
  }

  dispose(): void {
    void this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  /** What the camera reports about its torch; cameras without one may say false or nothing. */
  private torchCapability(): boolean | undefined {
    const track = this.stream?.getVideoTracks()[0];
    if (track === undefined || typeof track.getCapabilities !== 'function') return undefined;
    return (track.getCapabilities() as TorchCapabilities).torch;
  }

  private releaseCamera(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stream !== null) {
      stopTracks(this.stream);
      this.stream = null;
    }
    const video = this.binding?.video;
    if (video) {
      video.pause();
      video.srcObject = null;
    }
  }

  /** One detection at once, the next one DETECTION_INTERVAL_MS after the start of the last. */
  private async detectLoop(run: number, decoder: BarcodeDecoder, binding: ScannerViewBinding): Promise<void> {
    const started = performance.now();
    try {
      const barcodes = await this.detectInWindow(decoder, binding);
      if (run !== this.run) return;
      if (barcodes !== null && barcodes.length > 0) {
        binding.onDetect({
          barcodes: barcodes.map((b) => ({ rawValue: b.rawValue === '' ? null : b.rawValue, format: b.format })),
        });
      }
    } catch (error) {
      // A frame that cannot be read is skipped; the next one is tried.
      console.warn('camera scanner: detection failed', error);
    }
    if (run !== this.run) return;
    const wait = Math.max(0, DETECTION_INTERVAL_MS - (performance.now() - started));
    this.timer = setTimeout(() => void this.detectLoop(run, decoder, binding), wait);
  }

  /** Decodes only the part of the frame under the scan window; null when there is nothing to read. */
  private async detectInWindow(decoder: BarcodeDecoder, binding: ScannerViewBinding) {
    const { video } = binding;
    const scanWindow = binding.scanWindow();
    if (scanWindow === null || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
    const region = frameRegionUnder(
      { width: video.videoWidth, height: video.videoHeight },
      { width: video.clientWidth, height: video.clientHeight },
      scanWindow,
    );
    if (region === null) return null;
    const size = decodeSizeOf(region, MAX_DECODE_SIDE);
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    if (canvas.width !== size.width) canvas.width = size.width;
    if (canvas.height !== size.height) canvas.height = size.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return null;
    const mark = `${DECODE_MEASURE}.start`;
    performance.mark(mark);
    context.drawImage(video, region.left, region.top, region.width, region.height, 0, 0, size.width, size.height);
    const barcodes = await decoder.detect(context.getImageData(0, 0, size.width, size.height));
    // Kept only for observers (devtools, the bench): entries are cleared at once so a long
    // scanning session does not pile them up.
    performance.measure(DECODE_MEASURE, mark);
    performance.clearMarks(mark);
    performance.clearMeasures(DECODE_MEASURE);
    return barcodes;
  }

  private setState(state: CameraScannerState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

/** The warm-up picture; null when it cannot be made, and the decoder starts cold. */
async function warmUpPicture(): Promise<ImageData | null> {
  try {
    return (await import('./warm_up_picture')).qrCodePicture(WARM_UP_TEXT, WARM_UP_SIDE);
  } catch {
    return null;
  }
}

/**
 * A decoder's first decodes of a code cost several times the later ones: its WebAssembly is
 * compiled function by function as first used. A picture of a QR code, decoded before the
 * camera's first frame comes, pays that; what it reads is dropped.
 */
async function warmedUp(decoder: BarcodeDecoder, picture: ImageData | null): Promise<BarcodeDecoder> {
  try {
    for (let decode = 0; picture !== null && decode < WARM_UP_DECODES; decode++) await decoder.detect(picture);
  } catch {
    // A decoder that cannot warm up still decodes; the first frames pay instead.
  }
  return decoder;
}

export const webCameraScanner: CameraScanner = {
  createController: () => new WebCameraScanner(),
};
