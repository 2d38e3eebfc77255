import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../models/errors';
import { log } from '../../services/logger';

/** The white square the code is drawn in, and the white margin inside it, in CSS pixels. */
export const QR_BOX_PX = 200;
export const QR_MARGIN_PX = 20;

export interface QrMatrix {
  readonly size: number;
  readonly version: number;
  isDark(row: number, col: number): boolean;
}

type QrLibrary = typeof import('qrcode');
let qrLibrary: Promise<QrLibrary> | null = null;

/**
 * The code's library, loaded once; a load that failed is tried again at the next call. The
 * dashboard asks for it as its request leaves, so the code follows the card at once.
 */
export function loadQrLibrary(): Promise<QrLibrary> {
  qrLibrary ??= import('qrcode').catch((error: unknown) => {
    qrLibrary = null;
    throw error;
  });
  return qrLibrary;
}

/**
 * Loads the code's library while the dashboard's request runs, so the code follows the card at
 * once: in a task of its own, so the request leaves first.
 */
export function loadQrLibrarySoon(): void {
  setTimeout(() => void loadQrLibrary().catch(() => {}), 0);
}

/**
 * The pickup code as one byte-mode segment at error correction L; the library picks the smallest
 * version that holds it. The library loads only with the screen that shows the code.
 */
export async function encodePickupCode(code: string): Promise<QrMatrix> {
  const { create } = await loadQrLibrary();
  const qr = create([{ data: new TextEncoder().encode(code), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  const { modules } = qr;
  return { size: modules.size, version: qr.version, isDark: (row, col) => modules.get(row, col) === 1 };
}

/**
 * Where the module boundaries fall, in whole device pixels: size + 1 edges from the margin to the
 * far margin. Whole pixels keep every module a crisp square without blurred seams; modules
 * differ by at most one pixel when the span does not divide evenly.
 */
export function moduleEdges(size: number, boxPx: number, marginPx: number): number[] {
  const span = boxPx - 2 * marginPx;
  return Array.from({ length: size + 1 }, (_, i) => Math.round(marginPx + (i * span) / size));
}

function draw(canvas: HTMLCanvasElement, matrix: QrMatrix): void {
  const scale = window.devicePixelRatio || 1;
  const boxPx = Math.round(QR_BOX_PX * scale);
  canvas.width = boxPx;
  canvas.height = boxPx;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.imageSmoothingEnabled = false;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, boxPx, boxPx);
  context.fillStyle = '#000000';
  const edges = moduleEdges(matrix.size, boxPx, Math.round(QR_MARGIN_PX * scale));
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.isDark(row, col)) continue;
      context.fillRect(edges[col], edges[row], edges[col + 1] - edges[col], edges[row + 1] - edges[row]);
    }
  }
}

/** The pickup code as a QR code: black square modules on a 200 × 200 white square with a 20-pixel margin. */
export function PickupQrCode({ code, testId }: { code: string; testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawnCode, setDrawnCode] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    encodePickupCode(code)
      .then((matrix) => {
        if (!current || !canvas.current) return;
        draw(canvas.current, matrix);
        setDrawnCode(code);
      })
      .catch((error: unknown) => log(`Error QR: ${errorText(error)}`));
    return () => {
      current = false;
    };
  }, [code]);

  return (
    <canvas
      ref={canvas}
      className="pickup-qr-code"
      width={QR_BOX_PX}
      height={QR_BOX_PX}
      role="img"
      aria-label="Kode QR penjemputan"
      data-testid={testId}
      data-drawn={drawnCode === code ? 'true' : 'false'}
      style={{
        width: QR_BOX_PX,
        height: QR_BOX_PX,
        display: 'block',
        background: '#ffffff',
        imageRendering: 'pixelated',
      }}
    />
  );
}
