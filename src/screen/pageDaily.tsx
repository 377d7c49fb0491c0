import { useEffect, useRef } from 'preact/hooks';
import { myCoins } from '../const';
import { useRebuild, useRoute } from '../nav/hooks';
import { getInt, setInt } from '../platform/preferences/index';
import { DIAMOND_ICON, DOLLAR_ICON, ScreenFrame } from '../widget/function';
import { showInterstitial } from '../widget/interstitial';
import { useTimerButton } from '../widget/useTimerButton';
import { canClaim, clampClaimedDay, DAILY_COOLDOWN_SECONDS, LADDER } from './dailyLadder';
import './pageDaily.css';

const CLAIMED_KEY = 'dailyget';
const START_DELAY_MS = 2000;

/** The screen's state besides its timer button. */
interface DailyState {
  /** The last claimed day, 0 when none. */
  claimedDay: number;
  /** True from 2 s after opening; "GET" never shows before. */
  isReady: boolean;
  /** The last day claimed by a tap on this visit, known before `claimedDay` catches up. */
  tappedDay: number;
}

/**
 * The daily reward ladder: days 1 to 8, one claim per 1440-second cooldown, each paid at once by
 * its "GET". "OK" leaves with an interstitial.
 */
export function PageDaily() {
  const route = useRoute();
  const _setState = useRebuild();
  const myTimerButton = useTimerButton('dialyPage', DAILY_COOLDOWN_SECONDS, _setState);
  const state = useRef<DailyState>({ claimedDay: 0, isReady: false, tappedDay: 0 }).current;

  const alive = () => !route.closed;

  useEffect(() => {
    void initSharedPreferences();
    const ready = setTimeout(() => {
      state.isReady = true;
      _setState();
    }, START_DELAY_MS);
    return () => clearTimeout(ready);
  }, []);

  async function initSharedPreferences(): Promise<void> {
    let stored: number | null;
    try {
      stored = await getInt(CLAIMED_KEY);
    } catch {
      return; // Unreadable: as if nothing had been claimed.
    }
    if (stored === null || !alive()) return;
    // A claim on this visit may already have gone past what the store held when it was read.
    state.claimedDay = Math.max(clampClaimedDay(stored), state.claimedDay);
    _setState();
  }

  async function setNumber(day: number): Promise<void> {
    await Promise.resolve();
    setInt(CLAIMED_KEY, day).catch(() => {});
    if (!alive()) return;
    state.claimedDay = Math.max(day, state.claimedDay);
    _setState();
  }

  const claim = (day: number, dollars: number, diamonds: number) => {
    // The day last tapped counts at once, so a second tap before the rebuild pays nothing.
    const claimed = Math.max(state.claimedDay, state.tappedDay);
    if (!canClaim(day, claimed, myTimerButton.remainingSeconds, state.isReady)) return;
    state.tappedDay = day;
    void setNumber(day);
    myTimerButton.remainingSeconds = DAILY_COOLDOWN_SECONDS;
    void myTimerButton.clickButton();
    myCoins.addDollar(dollars);
    myCoins.addDiamond(diamonds);
    _setState();
  };

  function buttonDaily(day: number, dollars: number, diamonds: number) {
    const claimed = Math.max(state.claimedDay, state.tappedDay);
    const offered = canClaim(day, claimed, myTimerButton.remainingSeconds, state.isReady);
    return (
      <div class="daily-tile" key={day}>
        <div class="daily-card">
          <div class="daily-card-band">{`DAY ${day}`}</div>
          <div class="daily-card-body">
            <div class="daily-card-line">
              <img src={DOLLAR_ICON} alt="dollars" width={18} height={18} />
              <span>{String(dollars)}</span>
            </div>
            <div class="daily-card-line">
              <img src={DIAMOND_ICON} alt="diamonds" width={18} height={18} />
              <span>{String(diamonds)}</span>
            </div>
          </div>
          {state.claimedDay >= day && (
            <img class="daily-check" src="assets/icons/accept.png" alt="Claimed" width={30} height={30} />
          )}
        </div>
        <div class="daily-slot">
          {offered && (
            <button type="button" class="daily-get" onClick={() => claim(day, dollars, diamonds)}>
              GET
            </button>
          )}
        </div>
      </div>
    );
  }

  function buttonSelect() {
    return (
      <button
        type="button"
        class="daily-ok"
        onClick={() => {
          showInterstitial();
          route.close();
        }}
      >
        OK
      </button>
    );
  }

  return (
    <ScreenFrame contentClass="daily-content">
      <div class="daily-ladder">
        <div class="daily-row">
          {LADDER.slice(0, 4).map((s) => buttonDaily(s.day, s.dollars, s.diamonds))}
        </div>
        <div class="daily-row">{LADDER.slice(4).map((s) => buttonDaily(s.day, s.dollars, s.diamonds))}</div>
      </div>
      {buttonSelect()}
    </ScreenFrame>
  );
}
