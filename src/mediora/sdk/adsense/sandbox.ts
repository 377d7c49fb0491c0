import { h } from 'preact';
import type { Unsubscribe } from '../events';
import { drawInSlot } from '../sandbox/draw';
import { showSandboxFullscreen } from '../sandbox/fullscreen';
import { answerLoad, sandboxOutcome } from '../sandbox/rules';
import { type AdBreakPlacement, type AdsenseSdk, type BreakStatus, placementInfo } from './port';

/** The network's name as the sandbox ads show it. */
export const ADSENSE_SANDBOX_NAME = 'AdSense';

/**
 * The in-page Ad Placement API of development builds and tests, answering by the publisher id
 * (and a banner by its ad unit) as the other sandboxes answer by their identifiers: a rewarded
 * break offers its ad after 300 ms, unless the id contains "nofill" (the break ends with
 * "noAdPreloaded") or "hang" (the API never starts and no break answers). A shown ad is the
 * sandbox's full-screen test ad: watched to the end it is "viewed", closed earlier "dismissed".
 */
export function createAdsenseSandbox(): AdsenseSdk {
  let client = '';
  const done = (placement: AdBreakPlacement, breakStatus: BreakStatus) =>
    placement.adBreakDone?.(placementInfo(placement, breakStatus));
  const showAd = (placement: AdBreakPlacement) => {
    placement.beforeAd?.();
    const rewarded = placement.type === 'reward';
    showSandboxFullscreen(rewarded ? 'rewarded' : 'interstitial', ADSENSE_SANDBOX_NAME, {
      onClosed: (earned) => {
        if (rewarded) (earned ? placement.adViewed : placement.adDismissed)?.();
        placement.afterAd?.();
        done(placement, !rewarded || earned ? 'viewed' : 'dismissed');
      },
    });
  };

  return {
    start: (options) => {
      client = options.client;
      return sandboxOutcome(client) === 'hang' ? new Promise(() => {}) : Promise.resolve();
    },
    adConfig: ({ onReady }) => {
      if (onReady && sandboxOutcome(client) !== 'hang') setTimeout(onReady, 0);
    },
    adBreak: (placement) => {
      if (placement.type === 'reward') {
        answerLoad(
          client,
          () => placement.beforeReward?.(() => showAd(placement)),
          () => done(placement, 'noAdPreloaded'),
        );
        return;
      }
      const outcome = sandboxOutcome(client);
      if (outcome === 'fill') showAd(placement);
      else if (outcome === 'nofill') setTimeout(() => done(placement, 'noAdPreloaded'), 0);
    },
    createBanner: (options) => ({
      width: options.width,
      height: options.height,
      place: (slot): Unsubscribe => {
        let undraw: Unsubscribe = () => {};
        const cancel = answerLoad(
          options.slot,
          () => {
            undraw = drawInSlot(slot, (d) =>
              h(d.SandboxBanner, {
                network: ADSENSE_SANDBOX_NAME,
                width: options.width,
                height: options.height,
              }),
            );
            options.onStatus('filled');
          },
          () => options.onStatus('unfilled'),
        );
        return () => {
          cancel();
          undraw();
        };
      },
    }),
  };
}
