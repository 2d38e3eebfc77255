import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeDecoder } from '../../../../src/platform/camera_scanner/barcode_decoder';
import { WebCameraScanner } from '../../../../src/platform/camera_scanner/web';

/** A camera track as the browser hands it out, with the given capabilities. */
function fakeTrack(capabilities: Record<string, unknown> | undefined) {
  return {
    stop: vi.fn(),
    applyConstraints: vi.fn(async () => {}),
    ...(capabilities === undefined ? {} : { getCapabilities: () => capabilities }),
  };
}

/** A scanner bound to a video element, whose camera gives a stream with `track`. */
function scannerWithCamera(track: ReturnType<typeof fakeTrack>) {
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => stream) } });
  const video = document.createElement('video');
  video.play = async () => {};
  video.pause = () => {};
  // The decoder never arrives: these tests look only at the camera.
  const scanner = new WebCameraScanner(() => new Promise<BarcodeDecoder>(() => {}));
  scanner.bind({ video, scanWindow: () => null, onDetect: () => {} });
  void scanner.start();
  return scanner;
}

afterEach(() => {
  vi.unstubAllGlobals();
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
    expect(track.applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ torch: true }] }],
      [{ advanced: [{ torch: false }] }],
    ]);
    scanner.dispose();
  });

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
    await scanner.stop();

    await scanner.toggleTorch();
    expect(scanner.getState()).toEqual({ kind: 'stopped' });
    expect(track.applyConstraints).not.toHaveBeenCalled();
    expect(track.stop).toHaveBeenCalled();
  });
});

describe('the decoder of the web camera scanner', () => {
  it('decodes a blank frame of the largest size as it loads, before any camera frame', async () => {
    vi.stubGlobal(
      'ImageData',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
      },
    );
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(() => new Promise(() => {})) } });
    const detect = vi.fn(async () => []);
    const scanner = new WebCameraScanner(async () => ({ kind: 'zxing', detect }));
    scanner.bind({ video: document.createElement('video'), scanWindow: () => null, onDetect: () => {} });
    void scanner.start();

    // The camera never opens, so no frame comes: the one decode is the warm-up.
    await vi.waitFor(() => expect(detect).toHaveBeenCalledTimes(1));
    expect(detect.mock.calls[0]).toEqual([expect.objectContaining({ width: 400, height: 400 })]);
    scanner.dispose();
  });
});
