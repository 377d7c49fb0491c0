import type { Action } from './ads';
import type { RewardSessions } from './reward_sessions';

/**
 * When a network's SDK says the reward is due:
 * - 'when earned': at the earned event itself (Audience Network's video complete, ironSource's reward);
 * - 'at close if earned': when the ad is closed, if the earned event came before (AdMob);
 * - 'when earned and closed': once both have come, in either order (AppLovin MAX).
 */
export type PayRule = 'when earned' | 'at close if earned' | 'when earned and closed';

/** The longest a session waits for its SDK; then it ends and pays nothing. */
export const REWARD_SESSION_TIMEOUT_MS = 10 * 60_000;

/**
 * One rewarded show and the action it may pay. A network maps its SDK's events onto `earned`,
 * `closed` and `failed`; the session pays at most once, only by its rule, and always ends: when it
 * pays, when the show fails, when the rule says a close ends it, when it is replaced or its network
 * is disposed (`end`), and at the latest after REWARD_SESSION_TIMEOUT_MS. Events after the end
 * change nothing.
 */
export class RewardSession {
  private ended = false;
  private wasEarned = false;
  private wasClosed = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    readonly action: Action,
    private readonly rule: PayRule,
    private readonly onEnd: (session: RewardSession) => void = () => {},
  ) {
    this.timer = setTimeout(() => this.end(), REWARD_SESSION_TIMEOUT_MS);
  }

  get open(): boolean {
    return !this.ended;
  }

  /** The SDK says the reward was earned. */
  earned(): void {
    if (this.ended || this.wasEarned) return;
    this.wasEarned = true;
    if (this.rule === 'when earned' || (this.rule === 'when earned and closed' && this.wasClosed)) this.pay();
  }

  /** The ad was closed. Under 'when earned' a close alone changes nothing: the network decides. */
  closed(): void {
    if (this.ended || this.wasClosed) return;
    this.wasClosed = true;
    if (this.rule === 'at close if earned') {
      if (this.wasEarned) this.pay();
      else this.end();
    } else if (this.rule === 'when earned and closed' && this.wasEarned) {
      this.pay();
    }
  }

  /** The show failed: nothing is paid. */
  failed(): void {
    this.end();
  }

  /** Ends without paying; later calls do nothing. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.timer);
    this.onEnd(this);
  }

  /** Ends, then runs the action; what the action throws goes to the network, which decides. */
  private pay(): void {
    this.end();
    this.action();
  }
}

/**
 * Starts a rewarded show's session among `sessions`: it becomes the newest, and leaves the open
 * ones when it ends.
 */
export function startRewardSession(sessions: RewardSessions, onReward: Action): RewardSession {
  const session = new RewardSession(onReward, sessions.rule, (ended) => sessions.ended(ended));
  sessions.add(session);
  return session;
}
