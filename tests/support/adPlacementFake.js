// A stand-in for Google's adsbygoogle.js, served to the browser tests in its place (and run by the
// unit tests), written from the Ad Placement API's documentation:
// - it takes over the page's `adsbygoogle` queue: what was pushed before it loaded, and every later
//   push, is an `adConfig` (preloadAdBreaks, sound, onReady), an `adBreak` (it has a `type`) or `{}`
//   (fill the next `<ins class="adsbygoogle">`);
// - `onReady` is called once the script runs;
// - a rewarded break offers its ad through `beforeReward(showAdFn)`; showing it draws a full-screen
//   test ad whose buttons end it as viewed (`adViewed`) or dismissed (`adDismissed`); a new break
//   while an offer is unshown ends that offer as "ignored";
// - an interstitial break shows its test ad between `beforeAd` and `afterAd`;
// - every break ends with exactly one `adBreakDone(placementInfo)`.
// What comes of the next breaks is set before the script loads, as lists of outcomes used in turn
// (the last one stays): `window.adPlacementFakeOptions = { reward: ['fill', 'frequencyCapped'],
// interstitial: ['fill'], banner: ['filled'] }`, an outcome being "fill", "hang" (no answer at all),
// "broken" (rewarded: a showAdFn that throws) or a breakStatus. Default: everything fills.
// `window.adPlacementFake` tells a test what the page asked for.
(() => {
  const script = document.currentScript;
  const options = window.adPlacementFakeOptions || {};
  const state = {
    client: script ? new URL(script.src).searchParams.get('client') : null,
    dataAdClient: script ? script.getAttribute('data-ad-client') : null,
    test: script ? script.getAttribute('data-adbreak-test') === 'on' : false,
    configs: [],
    breaks: [],
    units: [],
  };
  window.adPlacementFake = state;
  let unshownOffer = null;
  const ended = new WeakSet();

  const next = (kind, fallback) => {
    const list = options[kind];
    if (!Array.isArray(list) || list.length === 0) return fallback;
    return list.length > 1 ? list.shift() : list[0];
  };
  const later = (run) => setTimeout(run, 0);
  const done = (placement, breakStatus) => {
    if (ended.has(placement)) return;
    ended.add(placement);
    if (unshownOffer === placement) unshownOffer = null;
    placement.adBreakDone?.({
      breakType: placement.type,
      breakName: placement.name,
      breakFormat: placement.type === 'reward' ? 'reward' : 'interstitial',
      breakStatus,
    });
  };

  /** A full-screen test ad; each button ends it with its outcome. */
  const showAd = (title, buttons) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', title);
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#202124',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
    });
    const heading = document.createElement('p');
    heading.textContent = title;
    overlay.append(heading);
    for (const [label, onTap] of buttons) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => {
        overlay.remove();
        onTap();
      });
      overlay.append(button);
    }
    document.body.append(overlay);
  };

  const rewardBreak = (placement) => {
    const outcome = next('reward', 'fill');
    if (outcome === 'hang') return;
    if (outcome !== 'fill' && outcome !== 'broken') {
      later(() => done(placement, outcome));
      return;
    }
    const showAdFn = () => {
      if (outcome === 'broken') throw new Error('showAdFn failed');
      if (unshownOffer !== placement) return;
      unshownOffer = null;
      placement.beforeAd?.();
      const end = (viewed) => {
        (viewed ? placement.adViewed : placement.adDismissed)?.();
        placement.afterAd?.();
        done(placement, viewed ? 'viewed' : 'dismissed');
      };
      showAd('Ad Placement API rewarded ad', [
        ['Watch to the end', () => end(true)],
        ['Skip ad', () => end(false)],
      ]);
    };
    later(() => {
      unshownOffer = placement;
      placement.beforeReward?.(showAdFn);
    });
  };

  const interstitialBreak = (placement) => {
    const outcome = next('interstitial', 'fill');
    if (outcome === 'hang') return;
    if (outcome !== 'fill') {
      later(() => done(placement, outcome));
      return;
    }
    placement.beforeAd?.();
    showAd('Ad Placement API interstitial', [
      [
        'Close ad',
        () => {
          placement.afterAd?.();
          done(placement, 'viewed');
        },
      ],
    ]);
  };

  const fillUnit = () => {
    const unit = document.querySelector('ins.adsbygoogle:not([data-adsbygoogle-status])');
    if (!unit) return;
    unit.setAttribute('data-adsbygoogle-status', 'done');
    state.units.push({
      client: unit.getAttribute('data-ad-client'),
      slot: unit.getAttribute('data-ad-slot'),
      test: unit.getAttribute('data-adtest') === 'on',
    });
    const status = next('banner', 'filled');
    if (status === 'filled') {
      const ad = document.createElement('div');
      ad.setAttribute('role', 'img');
      ad.setAttribute('aria-label', 'Ad Placement API display ad');
      Object.assign(ad.style, { width: '100%', height: '100%', background: '#e8f0fe' });
      unit.append(ad);
    }
    later(() => unit.setAttribute('data-ad-status', status));
  };

  const handle = (item) => {
    if (item && typeof item.type === 'string') {
      state.breaks.push(item);
      if (unshownOffer) done(unshownOffer, 'ignored');
      if (item.type === 'reward') rewardBreak(item);
      else interstitialBreak(item);
    } else if (item && ('onReady' in item || 'preloadAdBreaks' in item || 'sound' in item)) {
      state.configs.push(item);
      if (typeof item.onReady === 'function') later(item.onReady);
    } else {
      fillUnit();
    }
  };

  const queued = Array.isArray(window.adsbygoogle) ? window.adsbygoogle : [];
  window.adsbygoogle = { loaded: true, push: handle };
  for (const item of queued) handle(item);
})();
