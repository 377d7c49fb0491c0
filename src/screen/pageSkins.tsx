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

/**
 * The content of one tile, in as few boxes as it can be: the picture, whose box also draws the
 * tile's rounded card and the translucent veil over it (pageSkins.css), and "Buy". `timed` marks the
 * picture and the button for the page's element timing, which then reports when they are first
 * painted (see bench/skins.ts); only the first tile carries it, so the tiles a scroll brings in
 * are not timed.
 */
function SkinTile({ entry, timed, onBuy }: { entry: Skin | null; timed: boolean; onBuy: () => void }) {
  if (entry === null) {
    return (
      <div class="skin-tile-broken" role="img" aria-label="Wallpaper unavailable">
        <BrokenIcon class="skin-tile-broken-icon" />
      </div>
    );
  }
  return (
    <>
      <CachedImage url={entry.address} class="skin-tile-image" timing={timed ? 'skin-image' : undefined} />
      <button
        type="button"
        class="skin-tile-buy"
        elementtiming={timed ? 'skin-buy' : undefined}
        onClick={onBuy}
      >
        Buy
      </button>
    </>
  );
}

/**
 * The skins gallery: the document's wallpapers in a grid, each with "Buy"; two columns on a
 * phone, three from 600 px wide and four from 900 px.
 */
export function PageSkins() {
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
        columns={galleryColumns}
        aspect={1.6}
        renderTile={(index) => (
          <SkinTile entry={skins[index]} timed={index === 0} onBuy={() => buttonSelect(index)} />
        )}
      />
    </ScreenFrame>
  );
}
