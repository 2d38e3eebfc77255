import { useState, type ReactNode } from 'react';
import './NetworkImage.css';

/**
 * A picture from the network. A `placeholder` stands in for it until it has loaded; when it
 * cannot be loaded the `fallback` takes its place (nothing by default: the picture is simply
 * absent). Key it by address, so that a place reused for another picture starts afresh.
 */
export function NetworkImage({
  url,
  alt,
  className,
  testId,
  lazy = false,
  placeholder,
  fallback = null,
}: {
  url: string;
  alt: string;
  className?: string;
  testId?: string;
  /** Loaded only when scrolled near, for long lists. */
  lazy?: boolean;
  placeholder?: ReactNode;
  fallback?: ReactNode;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return fallback;
  const waiting = state === 'loading' && placeholder !== undefined;
  return (
    <>
      <img
        className={`${className ?? ''}${waiting ? ' network-image--waiting' : ''}`}
        src={url}
        alt={alt}
        data-testid={testId}
        loading={lazy ? 'lazy' : undefined}
        decoding={lazy ? 'async' : undefined}
        // Only a placeholder needs to know when loading ends; the others draw no more for it.
        onLoad={placeholder === undefined ? undefined : () => setState('loaded')}
        onError={() => setState('failed')}
      />
      {waiting && placeholder}
    </>
  );
}
