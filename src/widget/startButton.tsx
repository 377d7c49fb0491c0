import type { TimerButton } from './timer';
import './startButton.css';

const AD_BADGE = 'assets/icons/ad.png';

export type StartKind = 'plain' | 'ad';

interface StartButtonProps {
  /** Read at each render: its state and the time left. */
  timer: Pick<TimerButton, 'isEnabled' | 'timeText'>;
  /** Plain green, or ad blue with the "Ad" badge while it reads "START". */
  kind: StartKind;
  /** Reads "START" even while its timer is locked (the quiz lobby's countdown). */
  showStart?: boolean;
  /** The screen's own class for the button, added to the shared ones. */
  class?: string;
  onPress: () => void;
}

/**
 * A cooldown start button: "START" while its timer is enabled, else the time left. A locked button
 * is `aria-disabled` and its taps do nothing; before the first tick its label is empty, so it is
 * named "Locked".
 */
export function StartButton({ timer, kind, showStart = false, class: extra, onPress }: StartButtonProps) {
  const enabled = timer.isEnabled;
  const readsStart = enabled || showStart;
  const label = readsStart ? 'START' : timer.timeText;
  return (
    <button
      type="button"
      class={`start-button start-button-${kind}${extra ? ` ${extra}` : ''}`}
      aria-disabled={enabled ? undefined : 'true'}
      aria-label={label === '' ? 'Locked' : undefined}
      onClick={() => {
        if (timer.isEnabled) onPress();
      }}
    >
      <span class="start-button-label">{label}</span>
      {kind === 'ad' && readsStart && (
        <img class="start-button-badge" src={AD_BADGE} alt="Ad" width={26} height={26} />
      )}
    </button>
  );
}
