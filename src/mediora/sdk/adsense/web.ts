import type { BannerSlot } from '../banner_slot';
import type { AdsenseBannerOptions, AdsenseSdk } from './port';

/** Google's script of the Ad Placement API and of AdSense display units. */
export const ADSENSE_SCRIPT_URL = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

/** An array until the script has loaded, then the script's own object with a `push`. */
interface Adsbygoogle {
  push(item: unknown): unknown;
}

interface AdsbygoogleWindow {
  adsbygoogle?: Adsbygoogle;
}

/** The page's `adsbygoogle` queue: calls pushed before the script has loaded wait there for it. */
function queue(): Adsbygoogle {
  const page = window as AdsbygoogleWindow;
  page.adsbygoogle ??= [];
  return page.adsbygoogle;
}

/**
 * The Ad Placement API of a browser build made with web ads: Google's script, added once per
 * page, and the `adsbygoogle` queue that it reads. Nothing here runs before `start`, so a page
 * that never names the network never loads the script.
 */
export function createAdsenseWebSdk(
  addScript: (script: HTMLScriptElement) => void = appendToHead,
): AdsenseSdk {
  let loading: Promise<void> | null = null;
  return {
    start: ({ client, test }) => {
      loading ??= new Promise<void>((resolve, reject) => {
        queue();
        const script = document.createElement('script');
        script.async = true;
        script.crossOrigin = 'anonymous';
        script.src = `${ADSENSE_SCRIPT_URL}?client=${encodeURIComponent(client)}`;
        script.dataset.adClient = client;
        if (test) script.dataset.adbreakTest = 'on';
        script.addEventListener('load', () => resolve(), { once: true });
        script.addEventListener(
          'error',
          () => reject(new Error('adsbygoogle.js could not be loaded (blocked, or no network)')),
          { once: true },
        );
        addScript(script);
      });
      return loading;
    },
    adConfig: (options) => {
      queue().push(options);
    },
    adBreak: (placement) => {
      queue().push(placement);
    },
    createBanner: (options) => ({
      width: options.width,
      height: options.height,
      place: (slot) => placeDisplayUnit(slot, options),
    }),
  };
}

function appendToHead(script: HTMLScriptElement): void {
  document.head.append(script);
}

/** Puts a display unit of the slot's size into it and asks the script to fill it. */
function placeDisplayUnit(slot: BannerSlot, options: AdsenseBannerOptions): () => void {
  const unit = document.createElement('ins');
  unit.className = 'adsbygoogle';
  // Set through the style object, which the content security policy allows, unlike a style attribute.
  unit.style.display = 'inline-block';
  unit.style.width = `${options.width}px`;
  unit.style.height = `${options.height}px`;
  unit.dataset.adClient = options.client;
  unit.dataset.adSlot = options.slot;
  if (options.test) unit.dataset.adtest = 'on';
  const watcher = new MutationObserver(() => {
    const status = unit.dataset.adStatus;
    if (status === 'filled' || status === 'unfilled') options.onStatus(status);
  });
  watcher.observe(unit, { attributes: true, attributeFilter: ['data-ad-status'] });
  slot.element.append(unit);
  queue().push({});
  return () => {
    watcher.disconnect();
    unit.remove();
  };
}
