/*
 * Checks the geometry between the scan window on screen and the pixels of the camera frame. The
 * video covers its box, so it is scaled by the larger ratio and the overflow is cropped evenly on
 * both sides. An area on screen is shifted by that crop, divided by the scale and clipped to the
 * frame. The size of the picture to decode is then limited separately.
 */
import { describe, expect, it } from 'vitest';
import { decodeSizeOf, frameRegionUnder } from '../../../../src/platform/camera_scanner/scan_region';

const window250 = (view: { width: number; height: number }) => ({
  left: (view.width - 250) / 2,
  top: (view.height - 250) / 2,
  width: 250,
  height: 250,
});

describe('frameRegionUnder (object-fit: cover)', () => {
  it.each([
    // A landscape frame in a portrait body: scaled by the height, cropped left and right.
    ['landscape frame, portrait body', { width: 640, height: 480 }, { width: 390, height: 788 }],
    // A portrait frame in a wider body: scaled by the width, cropped top and bottom.
    ['portrait frame, wide body', { width: 480, height: 640 }, { width: 800, height: 600 }],
    ['frame as large as the body', { width: 390, height: 788 }, { width: 390, height: 788 }],
  ])('%s: the centred window maps to the centre of the frame', (_, frame, view) => {
    // For the first case the ratios are 390/640 = 0.61 and 788/480 = 1.64. The larger one fills
    // the box, and the 250 px window covers about 152 frame pixels.
    const scale = Math.max(view.width / frame.width, view.height / frame.height);
    const region = frameRegionUnder(frame, view, window250(view))!;
    expect(region.width).toBeCloseTo(250 / scale, 6);
    expect(region.height).toBeCloseTo(250 / scale, 6);
    expect(region.left + region.width / 2).toBeCloseTo(frame.width / 2, 6);
    expect(region.top + region.height / 2).toBeCloseTo(frame.height / 2, 6);
  });

  it('maps an off-centre area through the crop offset', () => {
    // 640×480 shown in 390×788: scale 788/480, the frame is 1050.67 wide, 330.33 cut off on the left.
    const region = frameRegionUnder(
      { width: 640, height: 480 },
      { width: 390, height: 788 },
      { left: 0, top: 0, width: 100, height: 100 },
    )!;
    const scale = 788 / 480;
    // The 330.33 screen pixels cut off on the left are about 201 frame pixels, so the left edge of
    // the screen starts there and not at 0.
    expect(region.left).toBeCloseTo((1050 + 2 / 3 - 390) / 2 / scale, 6);
    expect(region.top).toBe(0);
    expect(region.width).toBeCloseTo(100 / scale, 6);
  });

  it('clips to the frame, and gives nothing for an area outside it or a frame without size', () => {
    const frame = { width: 100, height: 100 };
    const view = { width: 100, height: 100 };
    // The right edge at 120 is cut to 100, leaving a width of 20. The top at -10 is moved to 0,
    // which takes 10 off the height.
    expect(frameRegionUnder(frame, view, { left: 80, top: -10, width: 40, height: 40 })).toEqual({
      left: 80,
      top: 0,
      width: 20,
      height: 30,
    });
    expect(frameRegionUnder(frame, view, { left: 120, top: 0, width: 40, height: 40 })).toBeNull();
    // A video element reports a size of 0 until its metadata has loaded, and the scale would then
    // divide by zero.
    expect(frameRegionUnder({ width: 0, height: 0 }, view, { left: 0, top: 0, width: 40, height: 40 })).toBeNull();
  });
});

describe('decodeSizeOf', () => {
  // The longer side is brought down to the limit and the other follows: 800 × 600 is halved.
  // Smaller regions are rounded but not enlarged, and a side never falls below 1, as a canvas
  // can't give image data of zero width.
  it.each([
    [
      { width: 152.3, height: 152.3 },
      { width: 152, height: 152 },
    ],
    [
      { width: 800, height: 600 },
      { width: 400, height: 300 },
    ],
    [
      { width: 0.2, height: 0.2 },
      { width: 1, height: 1 },
    ],
  ])('%j at most 400 a side gives %j', (region, expected) => {
    expect(decodeSizeOf(region, 400)).toEqual(expected);
  });
});
