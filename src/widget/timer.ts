import { type ProgressStore, progress } from './progressStore';

/**
 * The remaining time as the start buttons show it: minutes, " : ", seconds. Minutes are "00" when
 * zero or less, otherwise "0" and the minutes (so 23 minutes read "023"); seconds are taken in
 * 0..59 (for -1 they are 59) with a leading zero below 10.
 */
export function formatTime(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  const minutesPart = minutes <= 0 ? '00' : `0${minutes}`;
  const secondsPart = rest < 10 ? `0${rest}` : String(rest);
  return `${minutesPart} : ${secondsPart}`;
}

/**
 * The cooldown behind a rate-limited button. It draws nothing: the owning screen reads its fields
 * while building. The time of the last granted press is kept in the preference store under
 * `storageKey`, so a cooldown carries on across visits and restarts. The press time is a gate: it
 * goes through the progress store's ordered lane, ahead of the payout that follows the press.
 *
 * The owner calls `dispose()` when it closes: the countdown stops, and no `onUpdate` runs after
 * that, not even from a store read or write still under way.
 */
export class TimerButton {
  isEnabled = true;
  lastButtonPressTime: Date | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
  /** True once a countdown has been created; never reset. */
  timerStarted = false;
  timeText = '';
  /** Seconds left of the countdown; -1 when none has run or the last one has ended. */
  remainingSeconds = -1;

  private disposed = false;
  /** Counts granted presses, so a restore that finishes after a press leaves it alone. */
  private presses = 0;

  /** Stops hearing of the press times other tabs store. */
  private readonly unwatch: () => void;

  constructor(
    readonly storageKey: string,
    readonly cooldownSeconds: number,
    readonly onUpdate: () => void,
    private readonly store: ProgressStore = progress,
  ) {
    // A press granted in another tab locks this button too, for the rest of its cooldown.
    this.unwatch = store.onChange((key) => {
      if (key === storageKey) void this.initSharedPreferences();
    });
  }

  /** Restores a cooldown that is still running from the stored press time. */
  async initSharedPreferences(): Promise<void> {
    const pressesBefore = this.presses;
    let stored: number | null;
    try {
      stored = await this.store.readInt(this.storageKey);
    } catch {
      return; // An unreadable store leaves the button enabled.
    }
    if (stored === null || this.disposed || this.presses !== pressesBefore) return;
    this.lastButtonPressTime = new Date(stored);
    // Whole seconds rounded toward zero; a press time in the future gives a negative number.
    const elapsed = Math.trunc((Date.now() - stored) / 1000);
    if (elapsed < this.cooldownSeconds) {
      this.isEnabled = false;
      this.update();
      this.startCooldownTimer(this.cooldownSeconds - elapsed);
    }
  }

  /**
   * Grants a press when enabled: locks and queues the press time's write at once (before
   * returning, so the gate is queued ahead of any payout of this press), then starts the countdown.
   */
  async clickButton(): Promise<void> {
    if (!this.isEnabled || this.disposed) return;
    this.isEnabled = false;
    this.update();
    const pressed = new Date(Date.now());
    this.lastButtonPressTime = pressed;
    this.presses += 1;
    // Stored even when the owner closes meanwhile: the cooldown must survive the visit. A failed
    // write is retried by the lane; this run keeps the press time in memory all the same.
    void this.store.write(this.storageKey, String(pressed.getTime()), 'gate');
    await Promise.resolve();
    this.startCooldownTimer(this.cooldownSeconds);
  }

  /** Starts the one-second countdown of `seconds`; tick `seconds + 1` enables the button. */
  startCooldownTimer(seconds: number): void {
    if (this.disposed) return;
    // At most one live countdown per instance.
    if (this.timer !== undefined) clearInterval(this.timer);
    let counter = 0;
    this.timerStarted = true;
    this.update();
    const timer = setInterval(() => {
      if (counter >= seconds) {
        this.isEnabled = true;
        clearInterval(timer);
      }
      counter += 1;
      this.formatTime(seconds - counter);
      this.remainingSeconds = seconds - counter;
      this.update();
    }, 1000);
    this.timer = timer;
  }

  /** Writes `timeText` for `seconds` and tells the owner. */
  formatTime(seconds: number): void {
    this.timeText = formatTime(seconds);
    this.update();
  }

  /** The owner has closed: the countdown stops and the owner hears nothing more. */
  dispose(): void {
    this.disposed = true;
    this.unwatch();
    if (this.timer !== undefined) clearInterval(this.timer);
  }

  private update(): void {
    if (!this.disposed) this.onUpdate();
  }
}
