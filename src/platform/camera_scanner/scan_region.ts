import type { ScanWindow } from './definitions';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the camera frame that lies under `area` of a view showing the frame scaled to
 * cover it (object-fit: cover, centred: the frame is cropped, never distorted). In frame
 * pixels, clipped to the frame; null when nothing of the frame is under the area.
 */
export function frameRegionUnder(frame: Size, view: Size, area: ScanWindow): ScanWindow | null {
  if (frame.width <= 0 || frame.height <= 0 || view.width <= 0 || view.height <= 0) return null;
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  const left = Math.max(0, (area.left - offsetX) / scale);
  const top = Math.max(0, (area.top - offsetY) / scale);
  const right = Math.min(frame.width, (area.left + area.width - offsetX) / scale);
  const bottom = Math.min(frame.height, (area.top + area.height - offsetY) / scale);
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}

/** The size to decode a region at: its own, scaled down so the longer side is at most `maxSide`. */
export function decodeSizeOf(region: Size, maxSide: number): Size {
  const factor = Math.min(1, maxSide / Math.max(region.width, region.height));
  return {
    width: Math.max(1, Math.round(region.width * factor)),
    height: Math.max(1, Math.round(region.height * factor)),
  };
}
