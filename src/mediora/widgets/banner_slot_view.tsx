import { useLayoutEffect, useRef } from 'preact/hooks';
import type { PlaceableBanner } from '../sdk/banner_slot';

/**
 * The page element a banner occupies: centred, as wide as the banner, and as high as what the
 * banner draws into it (nothing before it has loaded), handed to the banner while on screen.
 */
export function BannerSlotView(props: { banner: PlaceableBanner }) {
  const { banner } = props;
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = element.current;
    if (!host) return;
    return banner.place({ element: host, width: banner.width, height: banner.height });
  }, [banner]);
  return (
    <div
      ref={element}
      class="mo-banner"
      style={{ width: `${banner.width}px`, maxWidth: '100%', margin: '0 auto' }}
    />
  );
}
