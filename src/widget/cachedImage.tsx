import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { isWebAddress } from '../platform/image_cache/definitions';
import { imageCache } from '../platform/image_cache/index';
import { imageUrls } from './cachedImageUrls';
import { ScrollRoot } from './scrollRoot';
import './cachedImage.css';

type Phase = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'error' };

export interface CachedImageProps {
  /** Absolute address of the image; anything but http: or https: shows the error icon. */
  url: string;
  alt?: string;
  class?: string;
  /** Stroke width of the loading ring, in pixels. */
  ringWidth?: number;
  /** Names the picture for the page's element timing, which then reports when it is painted. */
  timing?: string;
}

/**
 * A network image through the image cache, scaled to cover its box: a spinning ring while it
 * loads (only once the box is near the viewport), an error icon when it cannot be had.
 */
export function CachedImage({ url, alt = '', class: className, ringWidth = 3, timing }: CachedImageProps) {
  // A picture fetched before (see cachedImageUrls) is on screen in the first frame, without the
  // ring; the effect then holds its URL for as long as it is shown. (Only web addresses are ever
  // kept, so one that is kept needs no check.)
  const [phase, setPhase] = useState<Phase>(() => {
    const src = imageUrls.peek(url);
    return src ? { kind: 'shown', src } : { kind: 'loading' };
  });
  const box = useRef<HTMLDivElement>(null);
  const scrollRoot = useContext(ScrollRoot);

  useEffect(() => {
    const kept = imageUrls.acquire(url);
    if (kept) {
      setPhase((shown) =>
        shown.kind === 'shown' && shown.src === kept ? shown : { kind: 'shown', src: kept },
      );
      return () => imageUrls.release(url);
    }
    if (!isWebAddress(url)) {
      setPhase({ kind: 'error' });
      return;
    }
    setPhase({ kind: 'loading' });
    let alive = true;
    let holds = false;
    const load = () => {
      imageCache()
        .getFile({ url })
        .then(({ blob }) => {
          if (!alive) return;
          holds = true;
          setPhase({ kind: 'shown', src: imageUrls.store(url, blob) });
        })
        .catch((error: unknown) => {
          if (!alive) return;
          // A server that sends no CORS headers still lets the page show its image, uncached.
          setPhase(error instanceof TypeError ? { kind: 'shown', src: url } : { kind: 'error' });
        });
    };
    const el = box.current;
    let observer: IntersectionObserver | null = null;
    if (el && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) {
            observer?.disconnect();
            observer = null;
            load();
          }
        },
        // Near the view of the scroller it sits in, where there is one (see ScrollRoot).
        { root: scrollRoot?.current ?? null, rootMargin: '300px' },
      );
      observer.observe(el);
    } else {
      load();
    }
    return () => {
      alive = false;
      observer?.disconnect();
      if (holds) imageUrls.release(url);
    };
  }, [url]);

  return (
    <div ref={box} class={className ? `cached-image ${className}` : 'cached-image'}>
      {phase.kind === 'loading' && (
        <span
          class="cached-image-ring"
          role="progressbar"
          aria-label="Loading"
          style={{ borderWidth: `${ringWidth}px` }}
        />
      )}
      {phase.kind === 'shown' && (
        <img
          class="cached-image-img"
          src={phase.src}
          alt={alt}
          decoding="async"
          elementtiming={timing}
          draggable={false}
          onError={() => setPhase({ kind: 'error' })}
        />
      )}
      {phase.kind === 'error' && (
        <svg class="cached-image-error" viewBox="0 0 24 24" role="img" aria-label="Image failed to load">
          <circle cx="12" cy="12" r="10" fill="#fff" stroke="#d32f2f" stroke-width="2" />
          <path d="M12 6.5v7" stroke="#d32f2f" stroke-width="2.4" stroke-linecap="round" />
          <circle cx="12" cy="17.2" r="1.4" fill="#d32f2f" />
        </svg>
      )}
    </div>
  );
}
