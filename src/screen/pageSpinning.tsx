import '@fontsource/roboto/latin-500.css';
import '@fontsource/arapey/latin-400.css';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { infoAlertSpin } from '../alerts';
import { myCoins } from '../const';
import { useRebuild, useRoute } from '../nav/hooks';
import { openDialog, type Route } from '../nav/navigator';
import { DIAMOND_ICON, DOLLAR_ICON, ScreenFrame } from '../widget/function';
import { InfoAlert } from '../widget/infoAlert';
import { showInterstitial } from '../widget/interstitial';
import { StartButton } from '../widget/startButton';
import { useTimerButton } from '../widget/useTimerButton';
import { IndexChannel } from '../widget/wheel/channel';
import { type FortuneItem, FortuneWheel } from '../widget/wheel/fortuneWheel';
import { drawSlice, INTERSTITIAL_SLICE, SLICES } from './spinPrizes';
import './pageSpinning.css';

/** One slice's content along its radius: dollar icon and amount, then on even slices the diamonds. */
function _fortuneWheelItem(index: number): FortuneItem {
  const { dollars, diamonds, color } = SLICES[index];
  return {
    color,
    borderColor: '#fff',
    borderWidth: 2,
    content: (
      <g class="wheel-slice-content">
        <image href={DOLLAR_ICON} x={24} y={-7} width={14} height={14} />
        <text x={40} y={0} class="wheel-amount">
          {String(dollars)}
        </text>
        {index % 2 === 0 && (
          <>
            <image href={DIAMOND_ICON} x={64} y={-7} width={14} height={14} />
            <text x={80} y={0} class="wheel-amount">
              {String(diamonds)}
            </text>
          </>
        )}
      </g>
    ),
  };
}

/** What the payout alert shows: "You get " 50 "  " [dollar] "and " 0 "  " [diamond]. */
function PayoutRow({ dollars, diamonds }: { dollars: number; diamonds: number }) {
  return (
    <div class="payout-row">
      <span>{`You get ${dollars}  `}</span>
      <img src={DOLLAR_ICON} alt="dollars" width={22} height={22} />
      <span>{`and ${diamonds}  `}</span>
      <img src={DIAMOND_ICON} alt="diamonds" width={22} height={22} />
    </div>
  );
}

/** The screen's own state besides its timer buttons. */
interface SpinState {
  /** The slice the current spin ends on. */
  selected: number;
  /** From the start of a spin until its prize is claimed; hides the start buttons. */
  spinning: boolean;
}

/**
 * The lucky wheel: a plain spin (then 200 s locked) or a spin after a rewarded ad (then 60 s
 * locked); when the wheel stops, an alert shows the prize and "Ok" pays it.
 */
export function PageSpining() {
  const route = useRoute();
  const _setState = useRebuild();
  const myTimerButton = useTimerButton('buttonSpinnPage', 200, _setState);
  const myTimerButtonRewarded = useTimerButton('buttonSpinnPageRewarded', 60, _setState);
  const [channel] = useState(() => new IndexChannel());
  const state = useRef<SpinState>({ selected: 0, spinning: false }).current;
  const offer = useRef<Route | null>(null);
  const items = useMemo(() => SLICES.map((_, i) => _fortuneWheelItem(i)), []);

  useEffect(() => () => channel.close(), [channel]);

  const open = () => !route.closed && !channel.isClosed;

  const buttonPlain = () => {
    if (!myTimerButton.isEnabled || state.spinning) return;
    state.selected = drawSlice();
    if (state.selected === INTERSTITIAL_SLICE) showInterstitial();
    _setState();
    channel.add(state.selected);
    void myTimerButton.clickButton();
  };

  // Runs when the ad network reports the rewarded ad's end, possibly long after the tap.
  const spinAfterAd = () => {
    // The screen may have closed meanwhile, another spin may be turning, or this reward may be a
    // repeat of one that has already spun and locked the button: then nothing happens.
    if (!open() || state.spinning || !myTimerButtonRewarded.isEnabled) return;
    state.selected = drawSlice();
    channel.add(state.selected);
    void myTimerButtonRewarded.clickButton();
  };

  const buttonRewarded = () => {
    if (!myTimerButtonRewarded.isEnabled || state.spinning) return;
    if (offer.current && !offer.current.closed) return;
    offer.current = infoAlertSpin(spinAfterAd);
  };

  const onAnimationStart = () => {
    state.spinning = true;
    _setState();
  };

  const onAnimationEnd = () => {
    if (!open()) return;
    const { dollars, diamonds } = SLICES[state.selected];
    // Neither the backdrop nor the device back closes it: the prize is paid only through "Ok".
    openDialog(
      <InfoAlert
        title="Oops..."
        tone="blue"
        onConfirm={(close) => {
          close();
          myCoins.addDollar(dollars);
          myCoins.addDiamond(diamonds);
          state.spinning = false;
          _setState();
        }}
      >
        <PayoutRow dollars={dollars} diamonds={diamonds} />
      </InfoAlert>,
      { barrierDismissible: false, backDismissible: false },
    );
  };

  return (
    <ScreenFrame
      onBack={() => {
        showInterstitial();
        route.close();
      }}
      contentClass="spin-content"
    >
      <div class="spin-wheel-box">
        <FortuneWheel
          items={items}
          selected={channel}
          rotationCount={100}
          durationMs={5000}
          curve="cubic-bezier(0, 1, 0, 1)"
          onAnimationStart={onAnimationStart}
          onAnimationEnd={onAnimationEnd}
          label="Lucky wheel"
        />
        <div class="spin-go">Go</div>
      </div>
      {state.spinning ? (
        <div class="spin-buttons" />
      ) : (
        <div class="spin-buttons">
          <StartButton timer={myTimerButton} kind="plain" onPress={buttonPlain} />
          <StartButton timer={myTimerButtonRewarded} kind="ad" onPress={buttonRewarded} />
        </div>
      )}
    </ScreenFrame>
  );
}
