import { useLayoutEffect, useRef } from 'react';
import type { ScanWindow } from '../../platform/camera_scanner';
import type { BodySize } from './use_scan_window';

/** Paints the body dimmed around the scan window and the window's white outline. */
function paintScannerOverlay(context: CanvasRenderingContext2D, body: BodySize, scanWindow: ScanWindow): void {
  context.clearRect(0, 0, body.width, body.height);
  // The body minus the window: both rectangles in one path, filled under the even-odd rule.
  const outside = new Path2D();
  outside.rect(0, 0, body.width, body.height);
  outside.rect(scanWindow.left, scanWindow.top, scanWindow.width, scanWindow.height);
  // This canvas is its own layer above the picture: plain drawing dims what lies beneath.
  context.globalCompositeOperation = 'source-over';
  context.fillStyle = 'rgba(0, 0, 0, 0.5)';
  context.fill(outside, 'evenodd');
  context.strokeStyle = '#ffffff';
  context.lineWidth = 3;
  context.lineJoin = 'miter';
  context.strokeRect(scanWindow.left, scanWindow.top, scanWindow.width, scanWindow.height);
  // Thick corner marks show where the card goes at a glance.
  const { left, top } = scanWindow;
  const [right, bottom] = [left + scanWindow.width, top + scanWindow.height];
  const mark = Math.min(28, scanWindow.width / 4);
  context.lineWidth = 6;
  context.beginPath();
  for (const [x, y, dx, dy] of [
    [left, top, 1, 1],
    [right, top, -1, 1],
    [left, bottom, 1, -1],
    [right, bottom, -1, -1],
  ]) {
    context.moveTo(x + dx * mark, y);
    context.lineTo(x, y);
    context.lineTo(x, y + dy * mark);
  }
  context.stroke();
}

/** The dimmed frame over the camera picture, with the clear scan window. */
export function ScannerOverlay({ scanWindow, size }: { scanWindow: ScanWindow; size: BodySize }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // Painted anew at every redraw, in device pixels so the outline stays sharp.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintScannerOverlay(context, size, scanWindow);
  });

  return (
    <canvas
      ref={canvasRef}
      className="scan-penjemputan__overlay"
      data-testid="scan-penjemputan.overlay"
      style={{ width: size.width, height: size.height }}
      aria-hidden="true"
    />
  );
}
