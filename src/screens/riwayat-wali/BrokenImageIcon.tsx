/** A picture torn in two: a photo that could not be loaded. */
export function BrokenImageIcon({ size = 50, color, className }: { size?: number; color: string; className?: string }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      style={{ stroke: color }}
      strokeWidth="1.8"
      strokeLinejoin="round"
      role="img"
      aria-label="Foto tidak dapat dimuat"
      data-testid="broken-image"
    >
      <path d="M3 12.5V4h18v5.5l-3.5 3-4-3.5-4 4-3-2.5z" />
      <path d="M3 16.5l3-2.5 3 2.5 4-4 4 3.5 4-3.5V20H3z" />
    </svg>
  );
}
