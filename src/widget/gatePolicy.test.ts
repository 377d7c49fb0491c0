/*
 * Checks that a reward or a game is never paid twice when writes are refused, cut short by a kill,
 * or raced by another tab. The first group plays lists of player and storage steps against one run
 * of the app, then starts a new run over the same store and compares what that run finds. The
 * second opens two copies of the app over one shared store and lets both claim or buy. Both rest
 * on one order: the gate (day, press time or purchase record) is written before the money it
 * guards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabsOverOneStore } from '../../tests/support/sharedTabs';
import { MemoryPreferences } from '../platform/preferences/memory';
import { Coins } from './coins';
import { DailyClaim } from './dailyClaim';
import { GamePurchases } from './gamePurchases';
import { ProgressStore } from './progressStore';
import { TimerButton } from './timer';

/**
 * A store whose writes can be refused ('down'), or stop after a number of them: the rest never
 * finish, as when the app is killed with writes under way.
 */
class FlakyStore extends MemoryPreferences {
  down = false;
  /**
   * Writes still let through; one that is refused while the store is down does not use any up.
   */
  allowance = Number.POSITIVE_INFINITY;
  override async set(entry: { key: string; value: string }): Promise<void> {
    if (this.down) throw new Error('QuotaExceededError');
    // A promise that never settles, unlike a rejection, gives the app no failure to react to, just
    // as a killed app would see none.
    if (this.allowance <= 0) return new Promise(() => {});
    this.allowance -= 1;
    return super.set(entry);
  }
}

/**
 * The clock is fake here, so waiting on a timer would hang; advancing by 0 ms runs what is due now
 * along with pending promise callbacks.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** One run of the app over the store: the wallet, the three cooldowns, the claims, the purchases. */
class Run {
  readonly progress: ProgressStore;
  readonly coins: Coins;
  readonly purchases: GamePurchases;
  /**
   * The screens' objects are made by open(), not by the constructor, so they are undefined until
   * the first visit.
   */
  dailyTimer!: TimerButton;
  daily!: DailyClaim;
  spin!: TimerButton;
  quiz!: TimerButton;
  refusals = 0;

  constructor(store: FlakyStore) {
    this.progress = new ProgressStore(() => store);
    this.progress.onFirstRefusal(() => (this.refusals += 1));
    this.coins = new Coins(this.progress);
    this.purchases = new GamePurchases(this.progress, this.coins);
  }

  /** Opens the screens afresh (a visit), restoring the cooldowns and the claimed day. */
  async open(): Promise<void> {
    // Only the screens' objects are replaced. The progress store and the wallet live on, so a
    // second visit still knows of claims whose writes were refused.
    this.close();
    this.dailyTimer = new TimerButton('dialyPage', 1440, () => {}, this.progress);
    this.daily = new DailyClaim(this.dailyTimer, this.coins, this.progress);
    this.spin = new TimerButton('buttonSpinnPage', 200, () => {}, this.progress);
    this.quiz = new TimerButton('buttonQuizPage', 200, () => {}, this.progress);
    await this.coins.ready;
    for (const timer of [this.dailyTimer, this.spin, this.quiz]) await timer.initSharedPreferences();
    await this.daily.restore();
    // The daily screen offers nothing in its first 2 s, by when a restored countdown has ticked.
    await vi.advanceTimersByTimeAsync(2000);
  }

  close(): void {
    // The optional call covers the first open(), when no timers exist yet.
    for (const timer of [this.dailyTimer, this.spin, this.quiz]) timer?.dispose();
  }

  /** What the player can do now. */
  offers(): string[] {
    const open: string[] = [];
    if (this.daily.offers(this.daily.claimedDay + 1, true)) open.push('daily');
    if (this.spin.isEnabled) open.push('spin');
    if (this.quiz.isEnabled) open.push('quiz');
    return open;
  }
}

/**
 * What a case can do, in the player's terms or the storage's: 'down' and 'up' refuse and accept
 * writes, 'hide' flushes as a hidden page does, 'visit' reopens the screens within the same run,
 * 'restart' begins a new run, and 'wait' passes 1500 seconds, longer than the 1440 of the daily
 * cooldown.
 */
type Step =
  | 'claim'
  | 'spin'
  | 'quiz'
  | 'buy'
  | 'down'
  | 'up'
  | 'hide'
  | 'visit'
  | 'restart'
  | 'wait'
  | `crash after ${number}`;

interface Outcome {
  dollar: number;
  diamond: number;
  day: number;
  games: string;
  offers: string[];
}

/**
 * Forty diamonds pay for the one game at 30 and leave 10.
 */
const START = { dollar: 0, diamond: 40 };

describe('reward gates', () => {
  let store: FlakyStore;
  let run: Run;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 4, 1, 12));
    store = new FlakyStore({ diamond: String(START.diamond) });
  });
  afterEach(() => {
    run?.close();
    vi.useRealTimers();
  });

  async function restart(): Promise<void> {
    run?.close();
    // The new run gets a working store; only the data written before survives from the old one.
    store.down = false;
    store.allowance = Number.POSITIVE_INFINITY;
    run = new Run(store);
    await run.open();
  }

  async function perform(step: Step): Promise<void> {
    if (step === 'claim') run.daily.claim(run.daily.claimedDay + 1, true);
    else if (step === 'spin' || step === 'quiz') {
      // A granted press locks the cooldown; its payout follows later (the wheel's "Ok", a won quiz).
      const timer = run[step];
      // A locked cooldown grants no press, and so no payout either.
      if (!timer.isEnabled) return;
      await timer.clickButton();
      await settle();
      run.coins.addDollar(step === 'spin' ? 50 : 30);
      run.coins.addDiamond(step === 'spin' ? 1 : 2);
    } else if (step === 'buy') {
      // buy() does not test the balance itself, so the affordability check comes first, as its
      // callers must do.
      if (run.purchases.canAfford(30)) await run.purchases.buy(30);
    } else if (step === 'down') store.down = true;
    else if (step === 'up') store.down = false;
    else if (step === 'hide') void run.progress.flush();
    else if (step === 'visit') await run.open();
    else if (step === 'restart') await restart();
    else if (step === 'wait') await vi.advanceTimersByTimeAsync(1500_000);
    else {
      // Ends an outage too, so a case can go from refused writes straight to a limited number of
      // accepted ones.
      store.down = false;
      store.allowance = Number(step.slice('crash after '.length));
    }
    await settle();
  }

  /** The store as the next start finds it. */
  async function afterRestart(): Promise<Outcome> {
    // Restarting first drops everything held only in memory, so the balances and the day below are
    // those read back from the store.
    await restart();
    return {
      dollar: run.coins.dollar,
      diamond: run.coins.diamond,
      day: run.daily.claimedDay,
      games: store.data.get('gamesTemp') ?? '',
      offers: run.offers(),
    };
  }

  // What a restart finds when nothing was written: the starting balances and all three rewards on
  // offer.
  const base: Outcome = { ...START, day: 0, games: '', offers: ['daily', 'spin', 'quiz'] };
  const outcome = (change: Partial<Outcome>): Outcome => ({ ...base, ...change });

  // Each row gives the steps and what the next run must find. A first claim writes day 1, the
  // press time, 10 dollars and then 41 diamonds, so a kill after two writes leaves the day and the
  // cooldown but no money. A kill after one leaves the daily reward on offer, now for day 2,
  // because the press time was lost. In every cut the player may lose a payout but cannot collect
  // the same one twice.
  it.each<[string, Step[], Outcome]>([
    [
      'a claim written whole',
      ['claim'],
      outcome({ dollar: 10, diamond: 41, day: 1, offers: ['spin', 'quiz'] }),
    ],
    // Killed with writes under way: day, cooldown, dollars, diamonds are written in that order.
    ['killed before any write', ['crash after 0', 'claim'], base],
    ['killed after the day', ['crash after 1', 'claim'], outcome({ day: 1 })],
    ['killed after both gates', ['crash after 2', 'claim'], outcome({ day: 1, offers: ['spin', 'quiz'] })],
    [
      'killed after the dollars',
      ['crash after 3', 'claim'],
      outcome({ dollar: 10, day: 1, offers: ['spin', 'quiz'] }),
    ],
    [
      'refused, then written when the page is hidden',
      ['down', 'claim', 'hide', 'up', 'hide'],
      outcome({ dollar: 10, diamond: 41, day: 1, offers: ['spin', 'quiz'] }),
    ],
    [
      'refused, then written with the next change',
      ['down', 'claim', 'up', 'spin'],
      outcome({ dollar: 60, diamond: 42, day: 1, offers: ['quiz'] }),
    ],
    [
      'refused until the restart: lost, and paid once after it',
      ['down', 'claim', 'restart', 'claim'],
      outcome({ dollar: 10, diamond: 41, day: 1, offers: ['spin', 'quiz'] }),
    ],
    [
      'refused, then claimed again on a second visit: still claimed in this run',
      ['down', 'claim', 'visit', 'claim', 'up', 'hide'],
      outcome({ dollar: 10, diamond: 41, day: 1, offers: ['spin', 'quiz'] }),
    ],
    ['a spin refused whole', ['down', 'spin'], base],
    [
      'a quiz whose payout was not written',
      ['crash after 1', 'quiz'],
      outcome({ offers: ['daily', 'spin'] }),
    ],
    [
      // The first spin's press time and payout were refused; the second press goes out ahead of both payouts.
      'a second spin after refused writes, killed after one write',
      ['down', 'spin', 'wait', 'crash after 1', 'spin'],
      outcome({ offers: ['daily', 'quiz'] }),
    ],
    ['a purchase written whole', ['buy'], outcome({ diamond: 10, games: '30|' })],
    ['a purchase refused whole: neither bought nor paid', ['down', 'buy'], base],
    [
      'a purchase killed after its record: bought, not paid',
      ['crash after 1', 'buy'],
      outcome({ games: '30|' }),
    ],
  ])('%s', async (_case, steps, expected) => {
    await restart();
    // One after another, since each step builds on the state the last one left.
    for (const step of steps) await perform(step);
    expect(await afterRestart()).toEqual(expected);
  });

  it('the first refused write is told once; memory stays right meanwhile', async () => {
    await restart();
    await perform('down');
    await perform('claim');
    await perform('spin');
    await perform('hide');
    // Day 1 pays 10 and 1, the spin 50 and 1: 60 dollars, and 42 diamonds from the starting 40.
    // The single refusal shows that later refused writes are not reported again.
    expect([run.coins.dollar, run.coins.diamond, run.refusals]).toEqual([60, 42, 1]);
  });
});

describe('reward gates in two tabs', () => {
  // This group runs on the real clock, so a zero timeout is enough to let pending work in both
  // tabs take its turn.
  const settleTabs = () => new Promise((r) => setTimeout(r, 0));

  /** Two copies of the app over one store; each has read the record and the cooldowns. */
  async function twoTabs(initial: Record<string, string>) {
    const shared = new TabsOverOneStore(new MemoryPreferences(initial));
    const tabs = [shared.open(), shared.open()].map(({ port, tabs }) => {
      // Each tab has its own progress store and memory; only the port's data and the channel
      // between tabs are common.
      const progress = new ProgressStore(() => port, tabs);
      void progress.connect();
      const coins = new Coins(progress);
      return { progress, coins, purchases: new GamePurchases(progress, coins) };
    });
    for (const tab of tabs) {
      await tab.coins.ready;
      // Both tabs know the record before the test starts, so a later purchase has an outdated copy
      // to get wrong.
      await tab.purchases.readRecord();
    }
    return { store: shared.store, tabs };
  }

  it('a press in one tab locks the same cooldown in the other', async () => {
    const { tabs } = await twoTabs({});
    const [a, b] = tabs.map((tab) => new TimerButton('buttonSpinnPage', 200, () => {}, tab.progress));
    await a.clickButton();
    a.dispose();
    // The press is not known here yet: b still offers its button until the news arrives.
    expect(b.isEnabled).toBe(true);
    await settleTabs();
    await settleTabs();
    expect(b.isEnabled).toBe(false);
    b.dispose();
  });

  it('the same day claimed in both tabs at once is paid once', async () => {
    const { store, tabs } = await twoTabs({});
    const claims = tabs.map((tab) => {
      const cooldown = new TimerButton('dialyPage', 1440, () => {}, tab.progress);
      return { cooldown, daily: new DailyClaim(cooldown, tab.coins, tab.progress) };
    });
    // Both taps land before either tab has heard of the other's.
    expect(claims.map(({ daily }) => daily.claim(1, true))).toEqual([true, true]);
    // Each tab has paid itself 10 dollars and 1 diamond in memory. The write that comes second
    // finds day 1 stored already, so its merge returns null and that tab takes its own payout
    // back.
    await Promise.all(tabs.map((tab) => tab.progress.flush()));
    await settleTabs();
    // A second flush, after the tabs have heard from each other, writes whatever the first
    // exchange left over.
    await Promise.all(tabs.map((tab) => tab.progress.flush()));
    expect([store.data.get('dailyget'), store.data.get('dollar'), store.data.get('diamond')]).toEqual([
      '1',
      '10',
      '1',
    ]);
    // Memory agrees with the store in both tabs: one payout each, whichever tab's claim was kept.
    expect(tabs.map((tab) => [tab.coins.dollar, tab.coins.diamond])).toEqual([
      [10, 1],
      [10, 1],
    ]);
    for (const { cooldown } of claims) cooldown.dispose();
  });

  it('games bought in both tabs at once: each paid once, and both kept in the record', async () => {
    const { store, tabs } = await twoTabs({ diamond: '100' });
    const [a, b] = tabs;
    const bought = [a.purchases.buy(30), b.purchases.buy(30), b.purchases.buy(50)];
    // These are the records as each tab saw them when buying; neither includes the other's
    // purchases made at the same moment.
    expect(await Promise.all(bought)).toEqual(['30|', '30|', '30|50|']);
    await Promise.all(tabs.map((tab) => tab.progress.flush()));
    await settleTabs();
    // The game at 30 is bought in both tabs but paid once, the losing tab getting its diamonds
    // back, and 50 is added to the stored record: 100 - 30 - 50 = 20.
    expect([store.data.get('gamesTemp'), store.data.get('diamond')]).toEqual(['30|50|', '20']);
    expect([a.coins.diamond, b.coins.diamond]).toEqual([20, 20]);
    // Tab a never bought the game at 50, yet its record now includes it.
    expect(await a.purchases.readRecord()).toBe('30|50|');
  });

  it('a game bought in one tab is not paid for again in the other', async () => {
    const { store, tabs } = await twoTabs({ diamond: '40' });
    const [a, b] = tabs;
    expect(await a.purchases.buy(30)).toBe('30|');
    await a.progress.flush();
    await settleTabs();
    // Tab B still showed Buy; its purchase finds the game bought and spends nothing.
    expect(await b.purchases.buy(30)).toBe('30|');
    // Flushing b as well would bring a mistaken second payment into the store, where the 10 left
    // of 40 would show it.
    await b.progress.flush();
    await settleTabs();
    expect([store.data.get('gamesTemp'), store.data.get('diamond')]).toEqual(['30|', '10']);
    expect([a.coins.diamond, b.coins.diamond]).toEqual([10, 10]);
  });
});
