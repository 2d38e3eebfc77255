import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScanWindow } from '../../platform/camera_scanner';

const SCAN_WINDOW_SIDE = 250;

export interface BodySize {
  readonly width: number;
  readonly height: number;
}

/** The 250 × 250 window centred in the body. */
function scanWindowOf(body: BodySize): ScanWindow {
  return {
    left: (body.width - SCAN_WINDOW_SIDE) / 2,
    top: (body.height - SCAN_WINDOW_SIDE) / 2,
    width: SCAN_WINDOW_SIDE,
    height: SCAN_WINDOW_SIDE,
  };
}

/**
 * The screen's body, followed as it is laid out, and the scan window centred in it. Both are null
 * until the body has been measured.
 */
export function useScanWindow() {
  const bodyRef = useRef<HTMLDivElement>(null);
  const [bodySize, setBodySize] = useState<BodySize | null>(null);

  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const observer = new ResizeObserver(() => {
      setBodySize((old) =>
        old?.width === body.clientWidth && old.height === body.clientHeight
          ? old
          : { width: body.clientWidth, height: body.clientHeight },
      );
    });
    observer.observe(body);
    return () => observer.disconnect();
  }, []);

  const scanWindow = useMemo(() => (bodySize ? scanWindowOf(bodySize) : null), [bodySize]);
  return { bodyRef, bodySize, scanWindow };
}
