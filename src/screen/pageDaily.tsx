/*
 * Draws the eight-day reward ladder and passes claims to a DailyClaim object, which decides what
 * is offered and paid. Opening starts two independent things: restoring the stored progress and a
 * 2-second delay before a GET may show. Neither the claim object nor the ready flag is component
 * state, so whatever changes them must call _setState to redraw. The cooldown timer shares that
 * same callback.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { myCoins } from '../const';
import { useRebuild, useRoute } from '../nav/hooks';
import { DAILY_TIMER_KEY, DailyClaim } from '../widget/dailyClaim';
import { DAILY_COOLDOWN_SECONDS, LADDER } from '../widget/dailyLadder';
import { DIAMOND_ICON, DOLLAR_ICON, ScreenFrame } from '../widget/function';
import { showInterstitial } from '../widget/interstitial';
import { useTimerButton } from '../widget/useTimerButton';
import './pageDaily.css';

const START_DELAY_MS = 2000;

/** The screen's state besides its claims. */
interface DailyState {
  /** True from 2 s after opening; "GET" never shows before. */
  isReady: boolean;
}

/**
 * The daily reward ladder: days 1 to 8, one claim per 1440-second cooldown, each paid at once by
 * its "GET". "OK" leaves with an interstitial.
 */
export function PageDaily() {
  const route = useRoute();
  const _setState = useRebuild();
  const myTimerButton = useTimerButton(DAILY_TIMER_KEY, DAILY_COOLDOWN_SECONDS, _setState);
  // The initializer runs once per mount, so the claimed day held by this object survives redraws.
  // Building it in the render body would lose the restored progress each time.
  const [daily] = useState(() => new DailyClaim(myTimerButton, myCoins));
  // Changed in place, so closures from earlier renders also read the current flag; the change
  // alone draws nothing.
  const state = useRef<DailyState>({ isReady: false }).current;

  // Asked after an await, when the screen may have been closed meanwhile.
  const alive = () => !route.closed;

  // Runs once per mount. The cleanup cancels the delay, so a screen left early has no timer that
  // would redraw it.
  useEffect(() => {
    void initSharedPreferences();
    const ready = setTimeout(() => {
      state.isReady = true;
      _setState();
    }, START_DELAY_MS);
    return () => clearTimeout(ready);
  }, []);

  async function initSharedPreferences(): Promise<void> {
    // The order counts: alive() is evaluated after the restore has finished, not when it began.
    if ((await daily.restore()) && alive()) _setState();
  }

  // Passes the ready flag along, so a claim is judged by the same two inputs as the offer. A
  // refused claim gives a false result and causes no redraw.
  const claim = (day: number) => {
    if (daily.claim(day, state.isReady)) _setState();
  };

  // The check mark covers all days up to the claimed one: with claimedDay 3, tiles 1 to 3 are
  // marked. The slot below the card is drawn even without a GET.
  function buttonDaily(day: number, dollars: number, diamonds: number) {
    const offered = daily.offers(day, state.isReady);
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
          {daily.claimedDay >= day && (
            <img class="daily-check" src="assets/icons/accept.png" alt="Claimed" width={30} height={30} />
          )}
        </div>
        <div class="daily-slot">
          {offered && (
            <button type="button" class="daily-get" onClick={() => claim(day)}>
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
          // The ad is requested before the route closes. ScreenFrame gets no onBack here, so this
          // button is the only place in the component that asks for an ad.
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
