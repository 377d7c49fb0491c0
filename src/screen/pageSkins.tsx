import { useEffect, useState } from 'preact/hooks';
import { buyWallpaper } from '../alerts';
import { myCoins, skinWallpaper } from '../const';
import type { Skin } from '../content/skins';
import { useMounted, useRebuild, useRoute } from '../nav/hooks';
import { push } from '../nav/navigator';
import { toas } from '../toas';
import { CachedImage } from '../widget/cachedImage';
import { ScreenFrame } from '../widget/function';
import { showInterstitial } from '../widget/interstitial';
import { VirtualGrid } from '../widget/virtualGrid';
import { galleryColumns } from '../widget/virtualGridMath';
import { PagePreview } from './pagePreview';
import './pageSkins.css';
import { BrokenIcon } from '../widget/brokenIcon';

/** Every skin costs 5 dollars. */
export const skinPrice = 5;

function SkinTile({ entry, onBuy }: { entry: Skin | null; onBuy: () => void }) {
  if (entry === null) {
    return (
      <div class="skin-tile skin-tile-broken" role="img" aria-label="Wallpaper unavailable">
        <BrokenIcon class="skin-tile-broken-icon" />
      </div>
    );
  }
  return (
    <div class="skin-tile">
      <CachedImage url={entry.address} class="skin-tile-image" timing="skin-image" />
      <div class="skin-tile-veil" />
      {/* elementtiming: the page can observe when the first tiles are painted (see bench/skins.ts). */}
      <button type="button" class="skin-tile-buy" elementtiming="skin-buy" onClick={onBuy}>
        Buy
      </button>
    </div>
  );
}

/** The gallery's column count for the window's width, kept current as the window is resized. */
function useGalleryColumns(): number {
  const [columns, setColumns] = useState(() => galleryColumns(window.innerWidth));
  useEffect(() => {
    const onResize = () => setColumns(galleryColumns(window.innerWidth));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return columns;
}

/**
 * The skins gallery: the document's wallpapers in a grid, each with "Buy"; two columns on a
 * phone, three from 600 px wide and four from 900 px.
 */
export function PageSkins() {
  const columns = useGalleryColumns();
  const route = useRoute();
  const rebuild = useRebuild();
  const mounted = useMounted();
  const skins = skinWallpaper;

  const buttonSelect = (index: number) => {
    const entry = skins[index];
    if (entry === null) return;
    if (myCoins.dollar < skinPrice) {
      toas(`Your Balance is Empty! (< ${skinPrice})`);
      return;
    }
    buyWallpaper(() => {
      if (!mounted.current || route.closed) return;
      myCoins.addDollar(-skinPrice);
      rebuild();
      push(<PagePreview skinLink={entry.address} />);
    });
  };

  const onBack = () => {
    showInterstitial();
    route.close();
  };

  return (
    <ScreenFrame onBack={onBack} contentClass="skins-content">
      <VirtualGrid
        count={skins.length}
        label="Wallpapers"
        columns={columns}
        aspect={1.6}
        renderTile={(index) => <SkinTile entry={skins[index]} onBuy={() => buttonSelect(index)} />}
      />
    </ScreenFrame>
  );
}
