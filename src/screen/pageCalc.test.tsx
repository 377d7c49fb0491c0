/*
 * Drives the calculator screen through its rendered field and buttons, then checks the text shown,
 * the toasts, the wallet and the navigation stack. The wallet is one object shared by the whole
 * run, so each test sets both balances through openCalc before the screen is drawn. Typing,
 * tapping and reading go through small helpers that look elements up again on every call, because
 * START and Convert change what is on the page. The fake ads are installed anew for each test, so
 * call counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAds, installFakeAds } from '../../tests/support/fakeAds';
import { endScreenTest, openScreen } from '../../tests/support/screenTest';
import { myCoins } from '../const';
import { currentRoutes } from '../nav/navigator';
import { setPreferencesForTest } from '../platform/preferences/index';
import { MemoryPreferences } from '../platform/preferences/memory';
import { PageCalc } from './pageCalc';

let ads: FakeAds;

// The memory store is put in place before the wait, and openCalc assigns balances only after the
// wallet has reported ready.
beforeAll(async () => {
  setPreferencesForTest(new MemoryPreferences());
  await myCoins.ready;
});

beforeEach(() => {
  ads = installFakeAds();
});

afterEach(endScreenTest);

/**
 * Balances go in before the screen opens, since a plain assignment to the wallet does not redraw a
 * screen already shown.
 */
function openCalc(dollars: number, diamonds = 0) {
  myCoins.dollar = dollars;
  myCoins.diamond = diamonds;
  openScreen(<PageCalc />);
}

const field = () => screen.getByLabelText('INPUT MONEY') as HTMLInputElement;
/**
 * Sends one input event carrying the whole new text, so the screen parses the final string once
 * and not key by key.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The icon in a result line has an empty alt and adds no text, so the group's text is exactly the
 * number.
 */
const line = (name: string) => screen.getByRole('group', { name }).textContent;
const badge = (name: string) => screen.getByRole('group', { name }).textContent;
/**
 * Gives null while no toast is up, which keeps "no toast" apart from a toast with other words.
 */
const toast = () => screen.queryByRole('status')?.textContent ?? null;

describe('PageCalc', () => {
  it('has a text field (not a number field) with the numeric keyboard, and START alone at first', () => {
    openCalc(0);
    expect(field().type).toBe('text');
    expect(field().getAttribute('inputmode')).toBe('numeric');
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Convert' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Dollars' })).toBeNull();
  });

  // A conversion spends the whole typed amount, remainder included, and pays one diamond per full
  // 100. With 500 and "250", two taps take 250 each and give 2 each, ending at 0 and 4, and the
  // third finds nothing left. An amount worth less than one diamond is refused, so "99" costs
  // nothing. Text that is not a whole number reads as 0, and so does 9223372036854775808, one
  // above the largest signed 64-bit value; the largest itself is kept digit for digit.
  it.each([
    { balance: 500, typed: '250', lines: ['250', '2'], toasts: ['DONE', 'DONE', 'Error!'], after: [0, 4] },
    { balance: 100, typed: '100', lines: ['100', '1'], toasts: ['DONE', 'Error!'], after: [0, 1] },
    { balance: 99, typed: '100', lines: ['100', '1'], toasts: ['Error!'], after: [99, 0] },
    { balance: 1000, typed: '199', lines: ['199', '1'], toasts: ['DONE'], after: [801, 1] },
    { balance: 1000, typed: '99', lines: ['99', '0'], toasts: ['Error!'], after: [1000, 0] },
    { balance: 1000, typed: '-500', lines: ['-500', '-5'], toasts: ['Error!'], after: [1000, 0] },
    { balance: 1000, typed: '', lines: ['0', '0'], toasts: ['Error!'], after: [1000, 0] },
    { balance: 1000, typed: '3 dollars', lines: ['0', '0'], toasts: ['Error!'], after: [1000, 0] },
    { balance: 1000, typed: '9223372036854775808', lines: ['0', '0'], toasts: ['Error!'], after: [1000, 0] },
    {
      balance: 1000,
      typed: '9223372036854775807',
      lines: ['9223372036854775807', '92233720368547758'],
      toasts: ['Error!'],
      after: [1000, 0],
    },
  ])(
    'balance $balance, typed "$typed": lines $lines, toasts $toasts',
    ({ balance, typed, lines, toasts, after }) => {
      openCalc(balance);
      type(typed);
      tap('START');
      expect([line('Dollars'), line('Diamonds')]).toEqual(lines);
      // One tap for each expected toast. Two "DONE" in a row look the same, so the balances after
      // the loop prove how many conversions went through.
      for (const expected of toasts) {
        tap('Convert');
        expect(toast()).toBe(expected);
      }
      expect([myCoins.dollar, myCoins.diamond]).toEqual(after);
      // The badges follow the wallet only because the screen redraws itself after a successful
      // Convert.
      expect([badge('Dollar balance'), badge('Diamond balance')]).toEqual(after.map(String));
      // The amount and the result lines stay for another conversion.
      expect(field().value).toBe(typed);
      expect(line('Dollars')).toBe(lines[0]);
    },
  );

  it('typing after START hides Convert and the lines until START again', () => {
    openCalc(1000);
    type('300');
    tap('START');
    type('3000');
    expect(screen.queryByRole('button', { name: 'Convert' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Dollars' })).toBeNull();
    tap('START');
    // 3000 gives 30 diamonds on the line, which ignores the balance; only Convert compares the
    // amount with the 1000 held, and refuses.
    expect(line('Diamonds')).toBe('30');
    tap('Convert');
    expect(toast()).toBe('Error!');
  });

  it('START and Convert take the focus from the field', () => {
    openCalc(1000);
    // The order matters, as Convert exists only once START was tapped. A dispatched click does not
    // move focus by itself, so the field loses it only through the handlers' own blur.
    for (const name of ['START', 'Convert']) {
      field().focus();
      expect(document.activeElement).toBe(field());
      tap(name);
      expect(document.activeElement).not.toBe(field());
    }
  });

  it('the back arrow shows an interstitial, then closes the screen', () => {
    openCalc(0);
    let openWhenShown: boolean | undefined;
    // Reads the stack at the moment the ad is asked for: 2 routes mean the calculator was still
    // open, so the ad came before the close.
    ads.showInterstitialAd.mockImplementation(() => {
      openWhenShown = currentRoutes().length === 2;
    });
    act(() => {
      tap('Back');
    });
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(openWhenShown).toBe(true);
    expect(currentRoutes()).toHaveLength(1);
  });
});
