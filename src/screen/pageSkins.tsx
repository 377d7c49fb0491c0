import { myCoins, skinWallpaper } from '../const';
import type { Skin } from '../content/skins';
import { useMounted, useRebuild, useRoute } from '../nav/hooks';
import { push } from '../nav/navigator';
import { buyWallpaper, toas } from '../toas';
import { CachedImage } from '../widget/cachedImage';
import { ScreenFrame } from '../widget/function';
import { showInterstitial } from '../widget/interstitial';
import { VirtualGrid } from '../widget/virtualGrid';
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
      <CachedImage url={entry.address} class="skin-tile-image" />
      <div class="skin-tile-veil" />
      <button type="button" class="skin-tile-buy" onClick={onBuy}>
        Buy
      </button>
    </div>
  );
}

/** The skins gallery: the document's wallpapers in a two-column grid, each with "Buy". */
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
        aspect={1.6}
        renderTile={(index) => <SkinTile entry={skins[index]} onBuy={() => buttonSelect(index)} />}
      />
    </ScreenFrame>
  );
}
