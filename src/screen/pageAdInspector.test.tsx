/*
 * Draws the inspector over a fake mediation facade and checks what it shows, what its buttons call
 * and when it stops listening. The fixture supplies the snapshot, the fake facade holds it with an
 * event log, and its change function replaces both and notifies the subscribers. Assertions find
 * elements by role and accessible name, so the headings and labels tying each section together are
 * tested too. The preferences are swapped for a memory store before the tests wait for the coins
 * to be ready.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { endScreenTest, openScreen } from '../../tests/support/screenTest';
import { myCoins } from '../const';
import type { AdEventRecord, InspectorActions, MediationSnapshot, NetworkName } from '../mediora/index';
import { currentRoutes } from '../nav/navigator';
import { setPreferencesForTest } from '../platform/preferences/index';
import { MemoryPreferences } from '../platform/preferences/memory';
import { AdInspectorView, type InspectedAds } from './pageAdInspector';

beforeAll(async () => {
  setPreferencesForTest(new MemoryPreferences());
  await myCoins.ready;
});

afterEach(endScreenTest);

/**
 * Built from local parts, with month 0 as January, because clockTime reads local hours: the log
 * shows 09:04:07 in whatever time zone the tests run.
 */
const T0 = new Date(2026, 0, 5, 9, 4, 7).getTime();

/**
 * A new object on each call, so one test's changes can't reach another. It holds the awkward cases
 * on purpose: an empty identifier list, a failed SDK, a name repeated within a rotation and an
 * empty slot name.
 */
function fixture(): MediationSnapshot {
  return {
    networks: [
      {
        name: 'admob',
        displayName: 'AdMob',
        sdk: { status: 'started' },
        ids: [
          { label: 'interIds', values: ['inter-1', 'inter-nofill'] },
          { label: 'rewardIds', values: [] },
        ],
        formats: { banner: 'idle', interstitial: 'no fill', rewarded: 'ready' },
      },
      {
        name: 'fan',
        displayName: 'Audience Network',
        sdk: { status: 'failed', reason: 'no placement' },
        ids: [],
        formats: { banner: 'idle', interstitial: 'loading', rewarded: 'showing' },
      },
    ],
    rotations: [
      { kind: 'banners', names: ['admob'], next: 0 },
      { kind: 'inters', names: ['admob', 'fan', 'admob'], next: 2 },
      { kind: 'nativees', names: [''], next: 0 },
      { kind: 'rewards', names: ['fan', 'admob'], next: 1 },
    ],
  };
}

/** A facade whose state the test changes, with recorded actions for AdMob only. */
function fakeFacade() {
  let snapshot = fixture();
  let log: AdEventRecord[] = [
    { time: T0, network: 'admob', format: 'interstitial', event: 'load failed: no fill' },
    { time: T0 + 1000, network: 'fan', format: 'rewarded', event: 'shown' },
  ];
  // Exposed to the tests, so its size shows whether the view subscribed and later unsubscribed.
  const listeners = new Set<() => void>();
  const admob: InspectorActions = {
    loadInterstitial: vi.fn(async () => {}),
    showInterstitial: vi.fn(),
    loadRewarded: vi.fn(async () => {
      // Thrown inside an async function, so the view receives a rejected promise and not a
      // synchronous exception.
      throw new Error('rewardIds is empty');
    }),
    showRewarded: vi.fn(),
  };
  const ads: InspectedAds = {
    snapshot: () => snapshot,
    events: () => log,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    inspector: (network: NetworkName) => (network === 'admob' ? admob : undefined),
  };
  // Both values are replaced before any listener runs, because a listener only triggers a redraw,
  // and that redraw reads the facade again. Looping over a copy keeps the round fixed even if a
  // listener joins or leaves during it.
  const change = (next: MediationSnapshot, events: AdEventRecord[]) => {
    snapshot = next;
    log = events;
    act(() => {
      for (const l of [...listeners]) l();
    });
  };
  return { ads, admob, change, listeners };
}

const section = (name: string) => within(screen.getByRole('region', { name }));
/**
 * A row's accessible name joins its cells, such as "interstitial no fill", so the pattern matches
 * the format at the start and the cell then gives the state. It queries anew on each call and
 * therefore sees the latest drawing.
 */
const formatState = (network: string, format: string) =>
  section(network)
    .getByRole('row', { name: new RegExp(`^${format} `) })
    .querySelector('td')?.textContent;

describe('AdInspectorView', () => {
  it('shows each network with its SDK state, identifiers and format states', () => {
    openScreen(<AdInspectorView ads={fakeFacade().ads} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Ad inspector');
    const admob = section('AdMob');
    expect(admob.getByText('started')).toBeTruthy();
    expect(admob.getByText('inter-1, inter-nofill')).toBeTruthy();
    expect(admob.getByText('(none)')).toBeTruthy();
    expect(section('Audience Network').getByText('failed: no placement')).toBeTruthy();
    expect(['banner', 'interstitial', 'rewarded'].map((f) => formatState('AdMob', f))).toEqual([
      'idle',
      'no fill',
      'ready',
    ]);
    expect(formatState('Audience Network', 'rewarded')).toBe('showing');
  });

  it('marks the next slot of each rotation, a repeated name by its position', () => {
    openScreen(<AdInspectorView ads={fakeFacade().ads} />);
    const rotations = section('Rotations');
    const next = (kind: string) =>
      within(rotations.getByRole('list', { name: kind }))
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-current'));
    // "admob" fills slots 0 and 2 and the next index is 2, so only the last item may be marked;
    // matching by name would mark both.
    expect(next('inters')).toEqual([null, null, 'step']);
    expect(next('rewards')).toEqual([null, 'step']);
    expect(rotations.getByRole('list', { name: 'nativees' }).textContent).toContain('(empty name)');
  });

  it('lists the events newest first and follows the facade as it changes', () => {
    const fake = fakeFacade();
    openScreen(<AdInspectorView ads={fake.ads} />);
    // A function, not a stored list, so it can be read again after the facade changes. The slice
    // drops the header row, which has no data cells.
    const rows = () =>
      section('Event log')
        .getAllByRole('row')
        .slice(1)
        .map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent));
    expect(rows()).toEqual([
      ['09:04:08', 'Audience Network', 'rewarded', 'shown'],
      ['09:04:07', 'AdMob', 'interstitial', 'load failed: no fill'],
    ]);

    const changed = fixture();
    const ready = {
      ...changed.networks[0],
      formats: { ...changed.networks[0].formats, interstitial: 'ready' as const },
    };
    // Only AdMob's interstitial state differs from the first snapshot. The new event goes at the
    // end of the log, as the facade keeps it oldest first, and must come out as the first row.
    fake.change({ ...changed, networks: [ready, changed.networks[1]] }, [
      ...fake.ads.events(),
      { time: T0 + 2000, network: 'admob', format: 'interstitial', event: 'loaded' },
    ]);
    expect(formatState('AdMob', 'interstitial')).toBe('ready');
    expect(rows()[0]).toEqual(['09:04:09', 'AdMob', 'interstitial', 'loaded']);
  });

  it('drives the network through its actions, shows a refused load, and has no actions where none are set up', async () => {
    const fake = fakeFacade();
    openScreen(<AdInspectorView ads={fake.ads} />);
    const admob = section('AdMob');
    for (const name of ['Load interstitial', 'Show interstitial', 'Show rewarded'])
      fireEvent.click(admob.getByRole('button', { name }));
    expect(fake.admob.loadInterstitial).toHaveBeenCalledTimes(1);
    expect(fake.admob.showInterstitial).toHaveBeenCalledTimes(1);
    expect(fake.admob.showRewarded).toHaveBeenCalledTimes(1);
    // Rewarded loading is the one button not pressed yet, so a handler wired to the wrong action
    // would show up here.
    expect(fake.admob.loadRewarded).not.toHaveBeenCalled();

    fireEvent.click(admob.getByRole('button', { name: 'Load rewarded' }));
    // The rejection reaches the view in a later microtask, so the message isn't there right after
    // the click and has to be waited for.
    await waitFor(() =>
      expect(admob.getByRole('status').textContent).toBe('Load rewarded failed: rewardIds is empty'),
    );
    // The fake offers no actions for this network, so its four buttons are still drawn, but
    // disabled.
    const fanButtons = section('Audience Network').getAllByRole('button') as HTMLButtonElement[];
    expect(fanButtons.map((b) => [b.textContent, b.disabled])).toEqual([
      ['Load interstitial', true],
      ['Show interstitial', true],
      ['Load rewarded', true],
      ['Show rewarded', true],
    ]);
  });

  it('closes by its back arrow, showing no ad, and stops listening to the facade', () => {
    const fake = fakeFacade();
    openScreen(<AdInspectorView ads={fake.ads} />);
    // One subscription while the view is open; after Back, none may be left, or the facade would
    // go on calling a closed screen.
    expect(fake.listeners.size).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoutes()).toHaveLength(1);
    expect(fake.listeners.size).toBe(0);
    expect(fake.admob.showInterstitial).not.toHaveBeenCalled();
  });

  // With no facade there is nothing to subscribe to or read, and the view must still draw its
  // frame and a note.
  it('says so when the facade offers nothing to inspect', () => {
    openScreen(<AdInspectorView ads={undefined} />);
    expect(screen.getByText('The ad library has nothing to inspect.')).toBeTruthy();
  });
});
