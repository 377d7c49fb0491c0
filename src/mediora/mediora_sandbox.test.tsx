/*
 * Runs the facade as an application would: a JSON configuration goes in, then a test either calls
 * loadAds and expects a rejection, or mounts a CustomBanner and looks at what reaches the page.
 * Time is faked, so a sandbox load finishes only when a test moves the clock by SANDBOX_LOAD_MS.
 * The network index and the log sink outlive a single facade, so both are set up again before each
 * test.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNetworkIndexForTest } from './globals/network_index';
import { setLogSink } from './log';
import { Mediora } from './mediora_factory';
import { SANDBOX_LOAD_MS } from './sdk/sandbox/rules';
import { CustomBanner } from './widgets/custom_banner';

/** The facade over the real networks and their in-page sandbox SDKs. */
function facade(ads: { admob?: object; fan?: object; settings: object }): Mediora {
  // A passed admob or fan object replaces the default whole, not list by list. The row that gives
  // only bannerIds and interIds therefore has no rewardIds at all, and the expected message still
  // calls that list empty.
  return new Mediora(
    JSON.stringify({
      ads: {
        admob: ads.admob ?? { bannerIds: ['banner-1'], interIds: ['inter-1'], rewardIds: ['reward-1'] },
        ironsource: { appkey: 'app-key' },
        applovin: { bannerId: 'b', interId: 'i', rewardId: 'r', sdk_key: 'k' },
        unity: { bannerIds: [], interIds: [], rewardIds: [] },
        fan: ads.fan ?? { bannerIds: ['fb-1'], interIds: ['fi-1'], nativeIds: [], rewardIds: ['fr-1'] },
        settings: ads.settings,
      },
    }),
  );
}

let log: string[];
beforeEach(() => {
  vi.useFakeTimers();
  resetNetworkIndexForTest();
  log = [];
  setLogSink((line) => log.push(line));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setLogSink(null);
});

describe('Mediora over the sandbox networks', () => {
  it.each([
    [
      'AdMob rewarded',
      { admob: { bannerIds: ['b'], interIds: ['i'] }, settings: { inters: 'admob', rewards: 'admob' } },
      'ads.admob.rewardIds is empty but settings.rewards names admob',
    ],
    [
      'Audience Network interstitial',
      { fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: ['r'] }, settings: { inters: 'fan' } },
      'ads.fan.interIds is empty but settings.inters names fan',
    ],
  ])('fails loadAds with a message naming the empty %s list', async (_name, ads, message) => {
    const m = facade(ads);
    // One call, one promise: both expectations await the same rejection, first for its type and
    // then for its text.
    const outcome = m.loadAds();
    await expect(outcome).rejects.toThrow(RangeError);
    await expect(outcome).rejects.toThrow(message);
  });

  it('shows an AdMob banner in its host once the SDK has loaded it', async () => {
    const m = facade({ settings: { banners: 'admob' } });
    const view = render(<CustomBanner ads={m.bannerInstance} bannerKey="quiz-1" />);
    expect(screen.queryByRole('img', { name: 'Test banner' })).toBeNull();
    // The load answer changes component state, so the clock moves inside act, which flushes the
    // rendering before the next query.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SANDBOX_LOAD_MS);
    });
    expect(screen.getByRole('img', { name: 'Test banner' }).textContent).toContain('AdMob');
    // Unmounting and draining the timers here lets the banner's teardown finish under the fake
    // clock, before afterEach restores real timers.
    view.unmount();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
  });

  it.each([
    ['AdMob', { admob: {}, settings: { banners: 'admob' } }],
    [
      'Audience Network',
      { fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] }, settings: { banners: 'fan' } },
    ],
  ])('leaves a %s host with no banner identifiers empty and logs why', async (_name, ads) => {
    const m = facade(ads);
    // The section gives the widget a parent of its own, so an empty innerHTML proves that not even
    // a wrapper element was rendered.
    const view = render(
      <section>
        <CustomBanner ads={m.bannerInstance} bannerKey="quiz-2" />
      </section>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SANDBOX_LOAD_MS);
    });
    expect(view.container.querySelector('section')?.innerHTML).toBe('');
    view.unmount();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(
      log.some((line) => line.startsWith('CustomBanner > ') && line.includes('bannerIds is empty')),
    ).toBe(true);
  });
});
