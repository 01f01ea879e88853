/**
 * Draws a loading mark from borders alone, the transparent top one leaving a gap.
 */
export function Spinner({ size = 28, color = 'var(--accent)' }: { size?: number; color?: string }) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label="جارٍ التحميل"
      style={{ width: size, height: size, borderColor: color, borderTopColor: 'transparent' }}
    />
  );
}
