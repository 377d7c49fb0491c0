/*
 * Renders the main menu on the real navigation stack with fake ads and in-memory preferences, and
 * checks what it draws and when it redraws. Balances live in the shared `myCoins`, so each test
 * starts them at zero and reads them back from the badges. The consent form is replaced by a
 * mutable flag and a spy, which lets a test change the platform's answer between two renders.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAds } from '../../tests/support/fakeAds';
import { endScreenTest, renderNavigation, usePreferences } from '../../tests/support/screenTest';
import { myCoins } from '../const';
import { back, currentRoutes } from '../nav/navigator';
import { MENU_PICTURES } from './menuPictures';
import { PageStart } from './pageStart';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory uses has to be
 * hoisted too.
 */
const privacy = vi.hoisted(() => ({ offered: false, open: vi.fn(async () => {}) }));
// `offered` is read on every call, so flipping the flag shows at the menu's next render.
vi.mock('../widget/privacyOptions', () => ({
  privacyOptionsOffered: () => privacy.offered,
  openPrivacyOptions: privacy.open,
}));

const ENTRIES = [
  ['LUCKY', 'assets/icons/spin.png'],
  ['QUIZ', 'assets/icons/quiz.png'],
  ['SKINS', 'assets/icons/gun.png'],
  ['CALC', 'assets/icons/calc.png'],
  ['GAMES', 'assets/icons/games.png'],
  ['DAILY', 'assets/icons/daily.png'],
];

/**
 * Takes the first match, because `getByRole` would throw if more than one balance bar were in the
 * document.
 */
const badge = (name: 'Dollar balance' | 'Diamond balance') => screen.getAllByRole('group', { name })[0];

describe('PageStart', () => {
  beforeEach(() => {
    usePreferences();
    installFakeAds();
    myCoins.dollar = 0;
    myCoins.diamond = 0;
  });
  afterEach(() => endScreenTest());

  it('shows the six entries in reading order with their pictures, and the balances with their sign', () => {
    myCoins.addDollar(12345);
    myCoins.addDiamond(-4);
    renderNavigation(<PageStart />);
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list also proves that no other button, such as "Privacy options", is
    // shown.
    expect(buttons.map((b) => b.textContent)).toEqual(ENTRIES.map(([caption]) => caption));
    expect(buttons.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual(
      ENTRIES.map(([, picture]) => picture),
    );
    expect(badge('Dollar balance').textContent).toBe('12345');
    expect(badge('Diamond balance').textContent).toBe('-4');
  });

  it('asks for every picture it draws ahead of time: the menu never waits on one it was not told of', () => {
    renderNavigation(<PageStart />);
    const drawn = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Six entry pictures plus at least one more; without this check an empty list would pass the
    // loop below.
    expect(drawn.length).toBeGreaterThan(6);
    for (const src of drawn) expect(MENU_PICTURES, String(src)).toContain(src);
  });

  // Balances change while the activity covers the menu, so the badges can only be right if closing
  // it triggers a rebuild, whichever way it closes.
  it.each([
    ['the device back action', () => back()],
    ['a close by the screen itself', () => currentRoutes()[1].close()],
  ])('rebuilds with the balances after a visit left by %s', (_name, leave) => {
    renderNavigation(<PageStart />);
    fireEvent.click(screen.getByRole('button', { name: 'DAILY' }));
    expect(currentRoutes()).toHaveLength(2);
    myCoins.addDollar(40);
    myCoins.addDiamond(2);
    act(() => {
      leave();
    });
    expect(currentRoutes()).toHaveLength(1);
    expect(badge('Dollar balance').textContent).toBe('40');
    expect(badge('Diamond balance').textContent).toBe('2');
  });

  it('a second tap before the opened screen covers the menu opens nothing more', () => {
    renderNavigation(<PageStart />);
    const entry = screen.getByRole('button', { name: 'GAMES' });
    fireEvent.click(entry);
    fireEvent.click(entry);
    // The menu itself and one activity.
    expect(currentRoutes()).toHaveLength(2);
  });

  it('offers "Privacy options" only while the consent platform requires it, and rebuilds after its form', async () => {
    privacy.offered = true;
    privacy.open.mockImplementation(async () => {
      privacy.offered = false;
    });
    renderNavigation(<PageStart />);
    const control = screen.getByRole('button', { name: 'Privacy options' });
    // The asynchronous `act` lets the form's promise settle, and with it the rebuild chained to
    // it.
    await act(async () => {
      fireEvent.click(control);
    });
    expect(privacy.open).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
  });
});
