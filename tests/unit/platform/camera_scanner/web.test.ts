/*
 * Runs the web camera scanner against a fake camera stream, a video element with stubbed playback
 * and a decoder chosen by each test. The scanner is bound to the element, started, and then
 * observed through its state, the calls made on the track and what reaches `onDetect`. The torch
 * tests need only the camera, so their decoder stays pending; the decoder tests supply one that
 * reads or one that first fails to load. The global stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeDecoder } from '../../../../src/platform/camera_scanner/barcode_decoder';
import { WebCameraScanner } from '../../../../src/platform/camera_scanner/web';
import { stubImageData } from '../../support/image_data';

/** A camera track as the browser hands it out, with the given capabilities. */
function fakeTrack(capabilities: Record<string, unknown> | undefined) {
  // With undefined capabilities the method itself is left out, as in a browser that lacks
  // `getCapabilities`. The scanner must therefore check that it exists before calling it.
  return {
    stop: vi.fn(),
    applyConstraints: vi.fn(async () => {}),
    ...(capabilities === undefined ? {} : { getCapabilities: () => capabilities }),
  };
}

/** A camera that gives a stream with `track`, and the video element to show it in. */
function cameraWith(track: ReturnType<typeof fakeTrack>): HTMLVideoElement {
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  // This replaces the whole `navigator` until the cleanup after the test, and has to happen before
  // the scanner starts and asks for a camera.
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => stream) } });
  const video = document.createElement('video');
  // Playback is replaced by calls that succeed at once, so starting does not depend on media
  // support in the test page.
  video.play = async () => {};
  video.pause = () => {};
  return video;
}

/** A scanner bound to a video element, whose camera gives a stream with `track`. */
function scannerWithCamera(track: ReturnType<typeof fakeTrack>) {
  const video = cameraWith(track);
  // The decoder never arrives: these tests look only at the camera.
  const scanner = new WebCameraScanner(() => new Promise<BarcodeDecoder>(() => {}));
  scanner.bind({ video, scanWindow: () => null, onDetect: () => {} });
  // Not awaited, because the decoder promise never settles. The tests wait for the 'running' state
  // instead, which the scanner reaches with the decoder still pending.
  void scanner.start();
  return scanner;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the torch of the web camera scanner', () => {
  it('switches a camera with a torch on and off again', async () => {
    const track = fakeTrack({ torch: true });
    const scanner = scannerWithCamera(track);
    await vi.waitFor(() => expect(scanner.getState().kind).toBe('running'));

    await scanner.toggleTorch();
    expect(scanner.getState()).toEqual({ kind: 'running', hasTorch: true, torchOn: true });
    await scanner.toggleTorch();
    expect(scanner.getState()).toEqual({ kind: 'running', hasTorch: true, torchOn: false });
    // The exact list of calls shows one constraint change for each toggle, first on and then off,
    // with nothing sent to the track by the start itself.
    expect(track.applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ torch: true }] }],
      [{ advanced: [{ torch: false }] }],
    ]);
    scanner.dispose();
  });

  // Three different answers from a camera lead to the same result: `hasTorch` is false and the
  // toggle leaves the track alone.
  it.each([
    ['reports that it has none', { torch: false }],
    ['does not mention a torch', {}],
    ['cannot report its capabilities', undefined],
  ])('does nothing on a camera that %s', async (_, capabilities) => {
    const track = fakeTrack(capabilities);
    const scanner = scannerWithCamera(track);
    await vi.waitFor(() => expect(scanner.getState().kind).toBe('running'));

    await scanner.toggleTorch();
    expect(scanner.getState()).toEqual({ kind: 'running', hasTorch: false, torchOn: false });
    expect(track.applyConstraints).not.toHaveBeenCalled();
    scanner.dispose();
  });

  it('does nothing while the camera is not running', async () => {
    const track = fakeTrack({ torch: true });
    const scanner = scannerWithCamera(track);
    await vi.waitFor(() => expect(scanner.getState().kind).toBe('running'));
    // The track does have a torch, so the missing constraint call below can only come from the
    // scanner being stopped.
    await scanner.stop();

    await scanner.toggleTorch();
    expect(scanner.getState()).toEqual({ kind: 'stopped' });
    expect(track.applyConstraints).not.toHaveBeenCalled();
    expect(track.stop).toHaveBeenCalled();
  });
});

describe('the decoder of the web camera scanner', () => {
  it('warms up on a picture of a QR code before the first frame, and never reports what that reads', async () => {
    stubImageData();
    // A camera whose first frame is already there, filmed by a 640 × 480 camera.
    const track = fakeTrack(undefined);
    const video = cameraWith(track);
    // These are read-only getters on the element's prototype, so plain assignment would not work;
    // own properties shadow them. A `readyState` of 4 means enough data is there to play.
    for (const [key, value] of Object.entries({
      readyState: 4,
      videoWidth: 640,
      videoHeight: 480,
      clientWidth: 390,
      clientHeight: 788,
    })) {
      Object.defineProperty(video, key, { value });
    }
    // Every `getImageData` call returns this one object, so the decoder below can recognise a
    // camera frame by reference. The size agrees with the scan window in camera pixels if the
    // video covers its box: 788 / 480 is about 1.642, and 250 / 1.642 is about 152.
    const frame = { width: 152, height: 152 };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => {},
      getImageData: () => frame,
    } as never);
    // Every picture holds a code: the frame the child's, the warm-up picture its own.
    const detect = vi.fn(async (image: unknown) => [
      { rawValue: image === frame ? 'SISWA-1' : 'lintari', format: 'qr_code' },
    ]);
    const onDetect = vi.fn();
    const scanner = new WebCameraScanner(async () => ({ kind: 'zxing', detect }));
    scanner.bind({ video, scanWindow: () => ({ left: 70, top: 269, width: 250, height: 250 }), onDetect });
    void scanner.start();

    await vi.waitFor(() => expect(onDetect).toHaveBeenCalled());
    // Disposed as soon as something is reported, because further frames would add entries to the
    // exact list of pictures checked next.
    scanner.dispose();
    const pictures = detect.mock.calls.map(([image]) =>
      image === frame ? 'frame' : `${(image as ImageData).width} × ${(image as ImageData).height}`,
    );
    // Two warm-up reads of a 120 × 120 picture come before the camera frame.
    expect(pictures).toEqual(['120 × 120', '120 × 120', 'frame']);
    // The decoder found 'lintari' in the warm-up pictures, yet the only report carries the code of
    // the frame.
    expect(onDetect.mock.calls).toEqual([[{ barcodes: [{ rawValue: 'SISWA-1', format: 'qr_code' }] }]]);
  });

  it('fails when the decoder cannot load and releases the camera; a later start loads it again', async () => {
    const track = fakeTrack(undefined);
    const video = cameraWith(track);
    const decoder: BarcodeDecoder = { kind: 'zxing', detect: async () => [] };
    // Only the first load fails; each later call resolves with the same decoder.
    const loadDecoder = vi
      .fn<() => Promise<BarcodeDecoder>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(decoder);
    const scanner = new WebCameraScanner(loadDecoder);
    scanner.bind({ video, scanWindow: () => null, onDetect: () => {} });

    // The promise of `start` resolves even though the decoder failed. The failure is told through
    // the state, whose detail is the error's name followed by its message.
    await scanner.start();
    expect(scanner.getState()).toEqual({
      kind: 'failed',
      error: { code: 'decoderUnavailable', detail: 'TypeError: Failed to fetch dynamically imported module' },
    });
    expect(track.stop).toHaveBeenCalledTimes(1);

    // "Coba lagi": the camera opens again and the decoder is asked for once more.
    Object.defineProperty(video, 'readyState', { value: 4 });
    // A ready state of 4 and a width above zero make the video look as if it already has a picture
    // for the second start.
    Object.defineProperty(video, 'videoWidth', { value: 640 });
    await scanner.start();
    // The failed load was not kept, so the second start called the loader again.
    expect(loadDecoder).toHaveBeenCalledTimes(2);
    expect(scanner.getState()).toEqual({ kind: 'running', hasTorch: false, torchOn: false });
    scanner.dispose();
  });
});
