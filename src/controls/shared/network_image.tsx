// A picture from the network with a placeholder while it loads and a fallback when it fails.
import { useState, type ReactNode } from 'react';
import styles from './network_image.module.css';

interface NetworkImageProps {
  src: string;
  alt: string;
  /** "cover" fills the box and crops; "contain" shows the whole picture. */
  fit?: 'cover' | 'contain';
  /** Shown under the picture until it has loaded. */
  placeholder?: ReactNode;
  /** Shown in place of the picture when it cannot be loaded. */
  fallback: ReactNode;
  className?: string;
  /** Told once the picture has loaded (true) or failed. */
  onSettled?: (loaded: boolean) => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function NetworkImage({
  src,
  alt,
  fit = 'cover',
  placeholder,
  fallback,
  className,
  onSettled,
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: 'loading' });
  // A new address starts loading afresh.
  const load = state.src === src ? state.load : 'loading';
  if (state.src !== src) setState({ src, load: 'loading' });

  if (load === 'failed') return <>{fallback}</>;
  return (
    <div className={[styles.frame, className ?? ''].filter(Boolean).join(' ')}>
      {load === 'loading' && placeholder}
      {/*
       * Shown while it loads (a loading picture draws nothing over the placeholder below it), so
       * that it is painted as soon as it is decoded rather than after the load event's redraw.
       */}
      <img
        // A new element for a new address, so that one hidden on a failure is never reused.
        key={src}
        src={src}
        alt={alt}
        decoding="async"
        className={styles.image}
        style={{ objectFit: fit }}
        onLoad={() => {
          setState({ src, load: 'loaded' });
          onSettled?.(true);
        }}
        onError={(event) => {
          // The fallback comes with the next render, which may be a frame later: until then the
          // browser would draw its broken-picture mark.
          event.currentTarget.style.visibility = 'hidden';
          setState({ src, load: 'failed' });
          onSettled?.(false);
        }}
      />
    </div>
  );
}

/** Starts loading pictures into the browser's cache so that they show without delay later. */
export function preloadImages(urls: readonly string[]): void {
  for (const url of urls) {
    if (!url) continue;
    const image = new Image();
    image.decoding = 'async';
    // A picture that cannot be loaded is simply not cached.
    image.onerror = () => undefined;
    image.src = url;
  }
}
