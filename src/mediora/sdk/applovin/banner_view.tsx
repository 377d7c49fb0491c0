import { useEffect, useRef, useState } from 'preact/hooks';
import { SandboxBanner } from '../sandbox/banner';
import { answerLoad } from '../sandbox/rules';
import { MAX_BANNER_HEIGHT, MAX_ERROR_NO_FILL, type MaxAd, type MaxBannerOptions } from './port';
import { SANDBOX_DEMAND, SANDBOX_NETWORK } from './sandbox_names';

/** How often a sandbox banner with auto refresh loads a new ad, as MAX does by default. */
export const SANDBOX_BANNER_REFRESH_MS = 15_000;

/**
 * A sandbox MAX banner view: it loads itself when placed, shows a 320×50 test banner once filled
 * and, with auto refresh, loads again every SANDBOX_BANNER_REFRESH_MS. A refresh that fails keeps
 * the banner on screen. A view that never filled shows nothing. Nothing is reported once the
 * view is gone.
 */
export function SandboxMaxBannerView(props: Omit<MaxBannerOptions, 'format'>) {
  const { adUnitId, autoRefresh } = props;
  const listener = useRef(props.listener);
  listener.current = props.listener;
  const [filled, setFilled] = useState(false);

  useEffect(() => {
    let live = true;
    let cancelLoad = () => {};
    let refresh: ReturnType<typeof setTimeout> | undefined;
    const ad: MaxAd = { adUnitId, networkName: SANDBOX_DEMAND };
    const next = () => {
      if (autoRefresh) refresh = setTimeout(load, SANDBOX_BANNER_REFRESH_MS);
    };
    const load = () => {
      cancelLoad = answerLoad(
        adUnitId,
        () => {
          if (!live) return;
          setFilled(true);
          listener.current({ kind: 'loaded', value: ad });
          next();
        },
        () => {
          if (!live) return;
          listener.current({
            kind: 'loadFailed',
            value: { adUnitId, error: { code: MAX_ERROR_NO_FILL, message: 'No Fill' } },
          });
          next();
        },
      );
    };
    load();
    return () => {
      live = false;
      cancelLoad();
      clearTimeout(refresh);
    };
  }, [adUnitId, autoRefresh]);

  return filled ? <SandboxBanner network={SANDBOX_NETWORK} width={320} height={MAX_BANNER_HEIGHT} /> : null;
}
