/** A store picture that shows its fallback while it cannot be loaded. */
import { useState, type CSSProperties, type ReactNode } from 'react';

export function NetworkImage({
  src,
  alt = '',
  fallback = null,
  className,
  style,
  lazy = false,
}: {
  src: string;
  alt?: string;
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Fetched only when near the view (list tiles). */
  lazy?: boolean;
}) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt={alt}
      className={className}
      style={style}
      decoding="async"
      loading={lazy ? 'lazy' : undefined}
      draggable={false}
      onError={() => setFailedSrc(src)}
    />
  );
}
