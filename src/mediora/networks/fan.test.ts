/*
 * Checks the behaviour expected of `FanAD`: placement rotation, immediate but limited retries,
 * showing, payout and banner views. The first suite uses a fake SDK that keeps each request, so a
 * test can emit events on a particular request and see whether it was stopped. The second uses the
 * sandbox SDK, where loading and countdowns take fake time and ads appear as dialogs in the
 * document. Log lines go to a shared array that starts empty for each test, and some tests count
 * or compare them as evidence of what was loaded.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanData } from '../data/fan_data';
import { setLogSink } from '../log';
import { FakeFanSdk } from '../sdk/fan/fake';
import { createFanSandbox } from '../sdk/fan/sandbox';
import { FanAD } from './fan';

/**
 * Gives pending promise callbacks five turns to run. No timers are involved, so it works with the
 * real clock the fake-SDK suite uses, but it will not move anything that waits on a delay.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Builds a network with one placement for each format unless a test names more. With a single
 * placement, rotation always comes back to the same id, so tests that are not about rotation can
 * ignore it. The SDK is returned too, because its recorded requests are how events are sent and
 * results read.
 */
function fan(ids: { banner?: string[]; inter?: string[]; reward?: string[] } = {}) {
  const sdk = new FakeFanSdk();
  const data = new FanData(ids.banner ?? ['b0'], ids.inter ?? ['i0'], ids.reward ?? ['r0']);
  return { sdk, ad: new FanAD(data, sdk) };
}

const placements = (requests: readonly { placementId: string }[]) => requests.map((r) => r.placementId);

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
// Real timers are restored here for both suites, although only the sandbox suite fakes them; on
// the real clock the call changes nothing. Emptying the body removes sandbox dialogs, which
// `cleanup` does not know about because they were not rendered through it.
afterEach(() => {
  setLogSink(null);
  cleanup();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('FanAD with a fake SDK', () => {
  // Banner loading is left to the view itself, so neither call may reach the SDK. `onLoaded`
  // staying uncalled is part of the expected behaviour: a caller must not wait for it.
  it('calls no SDK when built, and its banner load and dispose do nothing', async () => {
    const { sdk, ad } = fan();
    const onLoaded = vi.fn();
    await ad.loadBannerAd(onLoaded, 'k');
    await ad.disposeBanner('k');
    expect(sdk.callCount).toBe(0);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  // The position moves on before it is used, so a fresh network starts at the second id and
  // reaches the first one last: three interstitial ids give i1, i2, i0 and then i1 again. Each
  // format keeps its own position. The banner calls share one key and still rotate, so the key
  // does not tie a view to a placement.
  it('rotates placements from the second one, advancing before each use', async () => {
    const { sdk, ad } = fan({ inter: ['i0', 'i1', 'i2'], reward: ['r0', 'r1'], banner: ['b0', 'b1', 'b2'] });
    for (let i = 0; i < 4; i += 1) await ad.loadInterstitialAd();
    for (let i = 0; i < 3; i += 1) await ad.loadRewardAd();
    for (let i = 0; i < 3; i += 1) ad.getBannerAdWidget('same-key');
    expect(placements(sdk.interstitials)).toEqual(['i1', 'i2', 'i0', 'i1']);
    expect(placements(sdk.rewardedVideos)).toEqual(['r1', 'r0', 'r1']);
    expect(placements(sdk.banners)).toEqual(['b1', 'b2', 'b0']);
  });

  it('builds each banner view at 320 x 50 with keep-alive off, and never touches the other formats', () => {
    const { sdk, ad } = fan();
    // The text comes from the fake's banner view, which prints its placement, so it proves that
    // the view was really drawn and not just created. The `div` gives `render` an element to work
    // with.
    expect(render(h('div', null, ad.getBannerAdWidget('k'))).container.textContent).toBe('banner:b0');
    expect(sdk.banners[0]).toMatchObject({ placementId: 'b0', width: 320, height: 50, keepAlive: false });
    expect(sdk.interstitials.length + sdk.rewardedVideos.length).toBe(0);
  });

  // The messages are compared in full because they tell whoever configures the ads which list is
  // empty and which setting refers to it. A reworded message has to be changed here as well.
  it.each<[string, (ad: FanAD) => unknown, string]>([
    [
      'interstitial',
      (ad) => ad.loadInterstitialAd(),
      'ads.fan.interIds is empty but settings.inters names fan',
    ],
    ['rewarded', (ad) => ad.loadRewardAd(), 'ads.fan.rewardIds is empty but settings.rewards names fan'],
    [
      'banner',
      (ad) => ad.getBannerAdWidget('k'),
      'ads.fan.bannerIds is empty but settings.banners names fan',
    ],
  ])('an empty %s list is a RangeError saying so, and asks the SDK nothing', async (_kind, use, message) => {
    const { sdk, ad } = fan({ banner: [], inter: [], reward: [] });
    // Starting from a resolved promise turns a synchronous throw and a rejected promise into the
    // same outcome, so one test body serves the three formats. The second `then` maps success to
    // null, which makes a missing error fail the `RangeError` check instead of passing unnoticed.
    const failure = await Promise.resolve()
      .then(() => use(ad))
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(RangeError);
    expect((failure as Error).message).toBe(message);
    expect(sdk.callCount).toBe(0);
  });

  // The wrapper in the test above hides whether the error was thrown or came as a rejection. A
  // banner widget is built during drawing, where no promise is awaited, so the throw has to be
  // immediate.
  it('throws the empty banner list synchronously, as the host builds', () => {
    const { ad } = fan({ banner: [] });
    expect(() => ad.getBannerAdWidget('k')).toThrow(RangeError);
  });

  // Each row gives the call that loads a format and the list in which the fake collects its
  // requests, so the retry rules are tested once for both.
  describe.each([
    ['interstitial', (ad: FanAD) => ad.loadInterstitialAd(), (sdk: FakeFanSdk) => sdk.interstitials],
    ['rewarded', (ad: FanAD) => ad.loadRewardAd(), (sdk: FakeFanSdk) => sdk.rewardedVideos],
  ] as const)('%s load retries', (_kind, load, requests) => {
    // Sends the error to the newest request, which is the one still in force after a retry. The
    // placement in the event is deliberately not a configured one: the tests expect a retry
    // anyway, so an event is matched by the request it arrives on and not by its id.
    const fail = (sdk: FakeFanSdk) =>
      requests(sdk)
        .at(-1)!
        .emit({ kind: 'error', value: { placementId: 'x', errorCode: 1001, errorMessage: 'No fill' } });

    it('retries at once with the next placement, and stops after six consecutive errors', async () => {
      const { sdk, ad } = fan({ inter: ['a', 'b'], reward: ['a', 'b'] });
      await load(ad);
      for (let i = 0; i < 6; i += 1) {
        fail(sdk);
        await settle();
      }
      // Six requests stand for one load and five retries; the sixth error in a row starts none.
      // The list begins with b because rotation advances before the first use, and each retry
      // moves on by one placement.
      expect(placements(requests(sdk))).toEqual(['b', 'a', 'b', 'a', 'b', 'a']);
      // The last request is left out because nothing replaced it. The earlier ones must be
      // stopped, or a late event from one of them could start another chain of retries.
      expect(
        requests(sdk)
          .slice(0, -1)
          .every((r) => r.stopped),
      ).toBe(true);
    });

    // The total is 1 load, 3 retries, and after the success 5 more retries for six errors, which
    // makes 9. If the three early errors still counted, the limit would be reached after 2 further
    // retries and the total would be 6.
    it('starts counting again after a load succeeds', async () => {
      const { sdk, ad } = fan();
      await load(ad);
      for (let i = 0; i < 3; i += 1) fail(sdk);
      await settle();
      requests(sdk)
        .at(-1)!
        .emit({ kind: 'loaded', value: { placementId: 'x' } });
      for (let i = 0; i < 6; i += 1) fail(sdk);
      await settle();
      expect(requests(sdk)).toHaveLength(1 + 3 + 5);
    });

    // An error from the replaced request must not cause a retry, and its `loaded` must not make an
    // ad showable. Both formats are shown at the end because the test runs for either one; the
    // format that was not loaded has nothing to show in any case.
    it('ignores events of a request that a newer one replaced', async () => {
      const { sdk, ad } = fan();
      await load(ad);
      await load(ad);
      const [old] = requests(sdk);
      expect(old.stopped).toBe(true);
      old.emit({ kind: 'error', value: { placementId: 'x', errorCode: 1001, errorMessage: 'No fill' } });
      old.emit({ kind: 'loaded', value: { placementId: 'x' } });
      ad.showInterstitialAd();
      ad.showRewardAd(() => {});
      expect(requests(sdk)).toHaveLength(2);
      expect(sdk.shows).toEqual([]);
    });
  });

  describe('interstitial', () => {
    // The first show comes before any request and the second while the request is still open, and
    // neither reaches the SDK. After `loaded`, two shows in a row both go through, because the
    // loaded state ends with a dismissal and not with the show.
    it('shows only once loaded, with delay 0, and showing does not clear the loaded state', async () => {
      const { sdk, ad } = fan();
      ad.showInterstitialAd();
      await ad.loadInterstitialAd();
      ad.showInterstitialAd();
      expect(sdk.shows).toEqual([]);
      sdk.interstitials[0].emit({ kind: 'loaded', value: { placementId: 'i0' } });
      ad.showInterstitialAd();
      ad.showInterstitialAd();
      expect(sdk.shows).toEqual([
        { format: 'interstitial', options: { delay: 0 } },
        { format: 'interstitial', options: { delay: 0 } },
      ]);
    });

    // The three rows differ only in the `invalidated` flag, which may be true, false or absent,
    // and expect the same result: the flag must not decide whether the ad is used up. The two
    // dismissals lead to one new request, so there are 2 in total, and the final show does nothing
    // because that new request has not loaded yet.
    it.each([
      [{ placementId: 'i0', invalidated: true }, 2, 0],
      [{ placementId: 'i0', invalidated: false }, 2, 0],
      [{ placementId: 'i0' }, 2, 0],
    ])('a dismissal with %j leaves %i request(s) and %i later show(s)', async (value, loads, shows) => {
      const { sdk, ad } = fan();
      await ad.loadInterstitialAd();
      const [request] = sdk.interstitials;
      request.emit({ kind: 'loaded', value: { placementId: 'i0' } });
      request.emit({ kind: 'dismissed', value });
      request.emit({ kind: 'dismissed', value });
      await settle();
      ad.showInterstitialAd();
      expect(sdk.interstitials).toHaveLength(loads);
      expect(sdk.shows).toHaveLength(shows);
    });

    it('reports a failed show to the developer log only', async () => {
      const { sdk, ad } = fan();
      // The answer is replaced before the show, since the rejection has to come from the show call
      // itself. It may appear only as the last log line; an unhandled rejection would make the
      // test run fail.
      sdk.showAnswer = () => Promise.reject(new Error('bridge gone'));
      await ad.loadInterstitialAd();
      sdk.interstitials[0].emit({ kind: 'loaded', value: { placementId: 'i0' } });
      ad.showInterstitialAd();
      await settle();
      expect(logs.at(-1)).toBe('>> FAN > Interstitial Ad: show failed: bridge gone');
    });
  });

  describe('rewarded video', () => {
    // Loads a video and reports it as ready. The event carries r1 because a network with two
    // placements uses the second one first, and the request that replaces this video will
    // therefore be r0.
    async function loadedVideo() {
      const setup = fan({ reward: ['r0', 'r1'] });
      await setup.ad.loadRewardAd();
      setup.sdk.rewardedVideos[0].emit({ kind: 'loaded', value: { placementId: 'r1' } });
      return { ...setup, video: setup.sdk.rewardedVideos[0] };
    }

    // Completing the video is what pays; the impression before it does not. The same event also
    // drops the video and stops its request, so the repeated completion and the close that follow
    // neither pay again nor request another ad.
    it('pays once on video complete, then forgets the video and requests the next one', async () => {
      const { sdk, ad, video } = await loadedVideo();
      const reward = vi.fn();
      ad.showRewardAd(reward);
      expect(sdk.shows).toEqual([{ format: 'rewarded', options: { delay: 0 } }]);
      video.emit({ kind: 'impression', value: { placementId: 'r1' } });
      expect(reward).not.toHaveBeenCalled();
      video.emit({ kind: 'videoComplete', value: { placementId: 'r1' } });
      video.emit({ kind: 'videoComplete', value: { placementId: 'r1' } });
      video.emit({ kind: 'closed', value: { placementId: 'r1' } });
      await settle();
      expect(reward).toHaveBeenCalledTimes(1);
      expect(placements(sdk.rewardedVideos)).toEqual(['r1', 'r0']);
      expect(video.stopped).toBe(true);

      // The second video is still loading, so this show stores its action without reaching the SDK
      // and the count stays at 1. Completion then pays the stored action, which shows that payment
      // follows the event and the latest action, not a recorded show.
      const next = vi.fn();
      ad.showRewardAd(next);
      expect(sdk.shows).toHaveLength(1);
      sdk.rewardedVideos[1].emit({ kind: 'loaded', value: { placementId: 'r0' } });
      sdk.rewardedVideos[1].emit({ kind: 'videoComplete', value: { placementId: 'r0' } });
      expect(reward).toHaveBeenCalledTimes(1);
      expect(next).toHaveBeenCalledTimes(1);
    });

    // No new show takes place before the second video completes. The stored action has to be
    // cleared when it is paid, or the later completion would run it a second time.
    it('does not pay a stored action again for a later video', async () => {
      const { sdk, ad, video } = await loadedVideo();
      const reward = vi.fn();
      ad.showRewardAd(reward);
      video.emit({ kind: 'videoComplete', value: { placementId: 'r1' } });
      await settle();
      sdk.rewardedVideos[1].emit({ kind: 'loaded', value: { placementId: 'r0' } });
      sdk.rewardedVideos[1].emit({ kind: 'videoComplete', value: { placementId: 'r0' } });
      expect(reward).toHaveBeenCalledTimes(1);
    });

    // The close comes first here, so it ends the video and the late completion finds nothing to
    // pay. The replacement request exists but has not loaded, which is why the last show leaves
    // the count at 1.
    it('pays nothing for a video closed early, forgets it and requests the next one', async () => {
      const { sdk, ad, video } = await loadedVideo();
      const reward = vi.fn();
      ad.showRewardAd(reward);
      video.emit({ kind: 'impression', value: { placementId: 'r1' } });
      video.emit({ kind: 'closed', value: { placementId: 'r1' } });
      video.emit({ kind: 'videoComplete', value: { placementId: 'r1' } });
      await settle();
      expect(reward).not.toHaveBeenCalled();
      expect(sdk.rewardedVideos).toHaveLength(2);
      ad.showRewardAd(reward);
      expect(sdk.shows).toHaveLength(1);
    });

    // A show without a loaded video still keeps its action, unlike one that drops it. The second
    // call overwrites the first, so one completion pays `second` alone although the SDK was never
    // asked to show anything.
    it('stores the action of a show with nothing loaded; the latest stored action is the one paid', async () => {
      const { sdk, ad } = fan();
      const first = vi.fn();
      const second = vi.fn();
      ad.showRewardAd(first);
      await ad.loadRewardAd();
      ad.showRewardAd(second);
      expect(sdk.shows).toEqual([]);
      sdk.rewardedVideos[0].emit({ kind: 'loaded', value: { placementId: 'r0' } });
      sdk.rewardedVideos[0].emit({ kind: 'videoComplete', value: { placementId: 'r0' } });
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });

    // An answer of false is not a failure: it gets its own log line, and neither the video nor the
    // stored action is thrown away. The completion sent on the same video afterwards therefore
    // still pays.
    it('keeps the loaded video when the SDK had nothing to show', async () => {
      const { sdk, ad, video } = await loadedVideo();
      sdk.showAnswer = async () => false;
      const reward = vi.fn();
      ad.showRewardAd(reward);
      await settle();
      expect(logs.at(-1)).toBe('>> FAN > Rewarded Ad: nothing to show');
      video.emit({ kind: 'videoComplete', value: { placementId: 'r1' } });
      expect(reward).toHaveBeenCalledTimes(1);
    });
  });

  it('writes the developer-log lines of every format', async () => {
    const { sdk, ad } = fan();
    await ad.loadInterstitialAd();
    await ad.loadRewardAd();
    ad.getBannerAdWidget('k');
    sdk.interstitials[0].emit({ kind: 'dismissed', value: { placementId: 'i0', invalidated: false } });
    sdk.rewardedVideos[0].emit({ kind: 'clicked', value: { placementId: 'r0' } });
    sdk.banners[0].onEvent({ kind: 'loaded', value: { placementId: 'b0' } });
    // The comparison is exact down to the spacing: the banner line has two spaces after the arrow,
    // while the other two have one.
    expect(logs).toEqual([
      '>> FAN > Interstitial Ad: dismissed --> {"placementId":"i0","invalidated":false}',
      '>> FAN > Rewarded Ad: clicked --> {"placementId":"r0"}',
      '>> FAN > Banner Ad: loaded -->  {"placementId":"b0"}',
    ]);
  });
});

describe('FanAD with the sandbox SDK', () => {
  // Only this suite needs a fake clock. It is installed before a test creates its sandbox, so the
  // loading delays and countdowns are under the test's control.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  function sandboxFan(ids: { banner?: string[]; inter?: string[]; reward?: string[] } = {}) {
    return new FanAD(
      new FanData(ids.banner ?? ['b0'], ids.inter ?? ['i0'], ids.reward ?? ['r0']),
      createFanSandbox(),
    );
  }
  const dialog = (name: string) => screen.queryByRole('dialog', { name });
  // `getByRole` throws when there is no such button, so closing an ad also checks that one is
  // open.
  const closeAd = () => screen.getByRole('button', { name: 'Close ad' }).click();

  it('pays a rewarded video watched to the end once, and has the next one ready 300 ms after', async () => {
    const ad = sandboxFan();
    await ad.loadRewardAd();
    // Nothing has loaded yet, so no dialog opens, but this empty action is stored. The show made
    // after loading must replace it for `reward` to be the one paid.
    ad.showRewardAd(() => {});
    expect(dialog('Test rewarded ad')).toBeNull();

    await vi.advanceTimersByTimeAsync(300);
    const reward = vi.fn();
    ad.showRewardAd(reward);
    // Moving the clock by zero lets promise callbacks run, so the dialog is in place before it is
    // looked up.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog('Test rewarded ad')?.textContent).toContain('Audience Network');
    // Stops one millisecond before the 5 s countdown ends, and the next step crosses it. The
    // action runs at that moment with the dialog still open; it does not wait for the close.
    await vi.advanceTimersByTimeAsync(4999);
    expect(reward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reward).toHaveBeenCalledTimes(1);
    // The next video was requested at completion, so these 2 s more than cover its 300 ms load
    // while the first dialog is still up. That is why the show after the close opens an ad with no
    // further wait.
    await vi.advanceTimersByTimeAsync(2000);
    closeAd();
    expect(dialog('Test rewarded ad')).toBeNull();
    expect(reward).toHaveBeenCalledTimes(1);

    const again = vi.fn();
    ad.showRewardAd(again);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog('Test rewarded ad')).not.toBeNull();
    closeAd();
    expect(again).not.toHaveBeenCalled();
  });

  it('pays nothing when the rewarded video is closed before its countdown ends', async () => {
    const ad = sandboxFan();
    await ad.loadRewardAd();
    await vi.advanceTimersByTimeAsync(300);
    const reward = vi.fn();
    ad.showRewardAd(reward);
    await vi.advanceTimersByTimeAsync(3000);
    closeAd();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reward).not.toHaveBeenCalled();
    // One line is for the first video and one for its replacement, so a video closed early is
    // still followed by a new load even though nothing was paid.
    expect(logs.filter((l) => l.includes('Rewarded Ad: loaded'))).toHaveLength(2);
  });

  it('uses an interstitial up on close and loads the next one', async () => {
    const ad = sandboxFan({ inter: ['i0', 'i1'] });
    await ad.loadInterstitialAd();
    await vi.advanceTimersByTimeAsync(300);
    ad.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog('Test interstitial')?.textContent).toContain('Audience Network');
    closeAd();
    // Closing used up the loaded ad and the next one needs 300 ms, so this immediate show must
    // open nothing. The same call after the wait succeeds.
    ad.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog('Test interstitial')).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    ad.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog('Test interstitial')).not.toBeNull();
    // Two lines in the order i1, i0 show both the rotation and that the last show requested
    // nothing more, since its ad has not been closed.
    expect(logs.filter((l) => l.includes('Interstitial Ad: loaded'))).toEqual([
      '>> FAN > Interstitial Ad: loaded --> {"placementId":"i1"}',
      '>> FAN > Interstitial Ad: loaded --> {"placementId":"i0"}',
    ]);
  });

  // The first placement answers with errors until the limit of six stops the retries. The second
  // never answers: a whole minute passes without an error, so the network adds no timeout of its
  // own in that time, and a show still finds nothing.
  it.each([
    ['nofill-reward', 6],
    ['hang-reward', 0],
  ])('with placement %s gives up after %i errors and never shows', async (placement, errors) => {
    const ad = sandboxFan({ reward: [placement] });
    await ad.loadRewardAd();
    await vi.advanceTimersByTimeAsync(60_000);
    ad.showRewardAd(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.filter((l) => l.includes('Rewarded Ad: error'))).toHaveLength(errors);
    expect(dialog('Test rewarded ad')).toBeNull();
  });

  it('fills a banner view after 300 ms in a 320 x 50 box, and a removed view reports nothing', async () => {
    const ad = sandboxFan({ banner: ['b0', 'b1'] });
    const { container } = render(h('div', null, ad.getBannerAdWidget('k')));
    // The sandbox's own box, inside the slot the network hands out.
    const box = container.querySelector('.mo-banner')?.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('50px');
    expect(screen.queryByRole('img', { name: 'Test banner' })).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.getByRole('img', { name: 'Test banner' }).textContent).toContain('Audience Network');
    // The first view uses b1, again because rotation advances before use.
    expect(logs).toEqual(['>> FAN > Banner Ad: loaded -->  {"placementId":"b1"}']);

    // This second view is unmounted before its 300 ms are over. The log staying at one line shows
    // that its pending load was dropped along with the view.
    const removed = render(h('div', null, ad.getBannerAdWidget('k')));
    removed.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(logs).toHaveLength(1);
  });
});
