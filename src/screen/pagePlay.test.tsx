/*
 * Drives the game player through a simulated device and fake time: the frame it builds, the cover
 * and connectivity checks, the ways of closing it, and the orientation and system bar calls. The
 * network, orientation and system bar stubs share module variables that beforeEach resets, and a
 * test steers the player by changing `connection` between calls to advance. Times add up from the
 * opening, since an answer is acted on 1000 ms after it is asked for. The player sits on top of
 * two plain routes, so the depth of the route stack tells whether it is open.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAds, installFakeAds } from '../../tests/support/fakeAds';
import { advance, endScreenTest, pushScreen, renderNavigation } from '../../tests/support/screenTest';
import { contentBase, setContentBase } from '../const';
import { currentRoutes } from '../nav/navigator';
import type { ConnectionStatus } from '../platform/network/definitions';
import { setNetworkForTest } from '../platform/network/index';
import type { OrientationLock } from '../platform/orientation/definitions';
import { setOrientationForTest } from '../platform/orientation/index';
import type { SystemBarsMode } from '../platform/system_bars/definitions';
import { setSystemBarsForTest } from '../platform/system_bars/index';
import { PagePlay } from './pagePlay';

const ONLINE: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const OFFLINE: ConnectionStatus = { connected: false, connectionType: 'none' };
const GAME = 'https://games.example.org/snake/index.html';

let ads: FakeAds;
let connection: ConnectionStatus;
let checks: number;
let device: string[];

beforeEach(() => {
  vi.useFakeTimers();
  ads = installFakeAds();
  connection = ONLINE;
  checks = 0;
  device = [];
  setNetworkForTest({
    // Reads `connection` at the moment of the call, so a change made by a test reaches the next
    // check but not an answer already waiting out its second.
    getStatus: async () => {
      checks++;
      return connection;
    },
  });
  setOrientationForTest({
    lock: async ({ orientation }: { orientation: OrientationLock }) => {
      // Recorded before the refusal below, so `device` lists the locks that were asked for, not
      // those granted.
      device.push(`lock ${orientation}`);
      // A browser tab refuses every lock: the player carries on.
      throw Object.assign(new Error('not supported'), { code: 'UNAVAILABLE' });
    },
  });
  setSystemBarsForTest({
    setMode: async ({ mode }: { mode: SystemBarsMode }) => {
      device.push(`bars ${mode}`);
    },
  });
  // Two routes lie under the player; a close that fired once too often would take the catalogue
  // with it and leave fewer than two.
  renderNavigation(<p>menu</p>, <p>catalogue</p>);
});

afterEach(() => {
  endScreenTest();
  setNetworkForTest(null);
  setOrientationForTest(null);
  setSystemBarsForTest(null);
});

function openPlayer(linkGame = GAME, isPortrait = true) {
  pushScreen(<PagePlay linkGame={linkGame} isPortrait={isPortrait} />);
}

const covered = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
/**
 * Menu, catalogue and player make three routes.
 */
const playerOpen = () => currentRoutes().length === 3;
const toast = () => screen.queryByRole('status')?.textContent ?? null;

describe('PagePlay', () => {
  it('loads the game in a locked-down frame at once, under the cover', () => {
    openPlayer();
    const frame = screen.getByTitle('Game');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe(GAME);
    // An exact match: a flag added to the sandbox or dropped from it fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-pointer-lock');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const allow = frame.getAttribute('allow') ?? '';
    // A sample of five of the twelve features the player denies, checked one by one so that their
    // order in the attribute does not matter.
    for (const feature of ['camera', 'microphone', 'geolocation', 'autoplay', 'clipboard-read']) {
      expect(allow).toContain(`${feature} 'none'`);
    }
    expect(covered()).toBe(true);
    // The cover takes every touch: what lies under it is out of reach.
    expect(frame.closest('[inert]')).not.toBeNull();
  });

  // The player itself still opens for these addresses; it just renders no frame.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///sdcard/game.html', 'about:blank'])(
    'loads nothing for the address %s',
    (address) => {
      openPlayer(address);
      expect(screen.queryByTitle('Game')).toBeNull();
    },
  );

  it('loads a relative address against the content document', () => {
    // The content base is module state shared with other tests, hence the restore in `finally`
    // even when an expectation fails.
    const before = contentBase;
    setContentBase('https://cdn.example.org/content/sample.json');
    try {
      openPlayer('games/snake/index.html');
      // The base's last segment, sample.json, gives way to the relative path.
      expect(screen.getByTitle('Game').getAttribute('src')).toBe(
        'https://cdn.example.org/content/games/snake/index.html',
      );
    } finally {
      setContentBase(before);
    }
  });

  it('online at opening: the cover for a second, then the game stays', async () => {
    openPlayer();
    await advance(999);
    expect(covered()).toBe(true);
    await advance(1);
    expect(covered()).toBe(false);
    // The inert wrapper and the cover follow the same state, so they have to go together.
    expect(screen.getByTitle('Game').closest('[inert]')).toBeNull();
    await advance(60_000);
    expect(playerOpen()).toBe(true);
    // An online answer asks for no further check, so the count stays at one even after a minute.
    expect(checks).toBe(1);
    expect(toast()).toBeNull();
  });

  it.each<[string, ConnectionStatus]>([
    [
      'online with an unknown kind of connection (ethernet, VPN)',
      { connected: true, connectionType: 'unknown' },
    ],
    ['on a mobile connection', { connected: true, connectionType: 'cellular' }],
  ])('counts %s as online', async (_case, status) => {
    // Set before the opening, because the first check is asked for as the screen mounts.
    connection = status;
    openPlayer();
    await advance(1000);
    expect(covered()).toBe(false);
  });

  it('offline at opening: the message after a second, the close five seconds later', async () => {
    connection = OFFLINE;
    openPlayer();
    await advance(1000);
    expect(toast()).toBe('Check your connection!');
    expect(covered()).toBe(true);
    // The first answer is acted on at 1000 ms, which puts its close at 6000 ms. The checks acted
    // on at 2000 ms, 3000 ms and so on schedule closes of their own but do not push that first one
    // back; this step ends at 5999 ms.
    await advance(4999);
    expect(playerOpen()).toBe(true);
    await advance(1);
    expect(playerOpen()).toBe(false);
    expect(screen.getByText('catalogue')).toBeTruthy();
    // No more checks, and the closes scheduled by the later checks close nothing else.
    const checksAtClose = checks;
    await advance(30_000);
    expect(checks).toBe(checksAtClose);
    expect(currentRoutes()).toHaveLength(2);
  });

  it('a failed connectivity check counts as offline', async () => {
    // Replaces the stub from beforeEach, so `checks` does not count in this test.
    setNetworkForTest({ getStatus: () => Promise.reject(new Error('no plugin')) });
    openPlayer();
    await advance(1000);
    expect(toast()).toBe('Check your connection!');
    await advance(5000);
    expect(playerOpen()).toBe(false);
  });

  it('offline, then online at the next check: the game shows and the player stays', async () => {
    connection = OFFLINE;
    openPlayer();
    await advance(1000);
    expect(toast()).toBe('Check your connection!');
    // The next check asked at once after that message; the one after it finds the connection.
    connection = ONLINE;
    // At 2000 ms the second answer, asked for while still offline, is acted on: the cover stays,
    // another close is set for 7000 ms and the third check goes out.
    await advance(1000);
    expect(covered()).toBe(true);
    // At 3000 ms the third answer is online. It cancels the closes due at 6000 and 7000 ms, which
    // is why the player is still open 30 seconds later.
    await advance(1000);
    expect(covered()).toBe(false);
    await advance(30_000);
    expect(playerOpen()).toBe(true);
    expect(checks).toBe(3);
  });

  it('the back button shows an interstitial, then closes; a pending close then does nothing', async () => {
    connection = OFFLINE;
    openPlayer();
    await advance(1000);
    connection = ONLINE;
    // Goes on to 3000 ms, when the online answer lifts the cover: until then the back button lies
    // in the inert part of the screen.
    await advance(2000);
    expect(covered()).toBe(false);
    let openWhenShown: boolean | undefined;
    // Samples the route stack at the moment the ad is asked for, which proves the order: true
    // means the player was still open, undefined would mean no ad was requested.
    ads.showInterstitialAd.mockImplementation(() => {
      openWhenShown = playerOpen();
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(openWhenShown).toBe(true);
    expect(playerOpen()).toBe(false);
    await advance(30_000);
    expect(currentRoutes()).toHaveLength(2);
  });

  it('closing by the device back action leaves the catalogue open and shows no ad', async () => {
    connection = OFFLINE;
    openPlayer();
    // Stops between two checks: the message has been shown, while the next answer, due at 2000 ms,
    // and the close, due at 6000 ms, are still pending and must be dropped with the screen.
    await advance(1500);
    act(() => {
      // Closes the route directly and so bypasses the player's own back handler, the one place
      // where it asks for an interstitial.
      currentRoutes().at(-1)?.close();
    });
    await advance(30_000);
    expect(currentRoutes()).toHaveLength(2);
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
  });

  // Only a landscape game asks for a lock on opening, and its refusal must not keep the bars from
  // being hidden. On closing, both kinds show the bars again first and then ask for portrait.
  it.each<[boolean, string[]]>([
    [false, ['lock landscape', 'bars immersive']],
    [true, ['bars immersive']],
  ])(
    'isPortrait %s: orientation and bars on opening, portrait and visible bars on closing',
    async (portrait, opening) => {
      openPlayer(GAME, portrait);
      await advance(0);
      expect(device).toEqual(opening);
      await advance(1000);
      act(() => {
        currentRoutes().at(-1)?.close();
      });
      await advance(0);
      expect(device).toEqual([...opening, 'bars visible', 'lock portrait']);
    },
  );
});
