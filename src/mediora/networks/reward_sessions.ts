import type { PayRule, RewardSession } from './reward_session';

/**
 * The open rewarded sessions of one network, so that a new show can replace them and dispose can
 * end them. Sessions are started by the show code (`startRewardSession`).
 */
export class RewardSessions {
  private readonly open = new Set<RewardSession>();
  private last: RewardSession | null = null;

  constructor(readonly rule: PayRule) {}

  /** Keeps a new session as the newest. */
  add(session: RewardSession): void {
    this.open.add(session);
    this.last = session;
  }

  /** A session has ended: it is no longer open. */
  ended(session: RewardSession): void {
    this.open.delete(session);
    if (this.last === session) this.last = null;
  }

  /** The newest session still open, or null. */
  get latest(): RewardSession | null {
    return this.last;
  }

  endAll(): void {
    for (const session of [...this.open]) session.end();
  }
}
