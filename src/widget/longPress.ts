/** How long the app-bar logo has to be held to open the ad inspector. */
export const LONG_PRESS_MS = 2000;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: Event): void;
  style: { touchAction: 'none'; WebkitTouchCallout: 'none' };
}

/**
 * One element's long press: its pointer handlers run the action given to the latest `handlers`
 * call once a press has lasted `ms` without being lifted, cancelled or moved off the element.
 * `stop()` drops a press in progress (its owner calls it when it goes).
 */
export class LongPress {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private action: (() => void) | null = null;

  constructor(private readonly ms = LONG_PRESS_MS) {}

  readonly stop = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
  };

  /** The handlers for `action`; without an action there are none at all. */
  handlers(action: (() => void) | null): LongPressHandlers | null {
    this.action = action;
    if (!action) return null;
    return {
      onPointerDown: (event) => {
        if (!event.isPrimary) return;
        this.stop();
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.action?.();
        }, this.ms);
      },
      onPointerUp: this.stop,
      onPointerCancel: this.stop,
      onPointerLeave: this.stop,
      // A held picture would otherwise open the browser's own menu for it.
      onContextMenu: (event) => event.preventDefault(),
      // Nor may a held finger start a pan that cancels the press.
      style: { touchAction: 'none', WebkitTouchCallout: 'none' },
    };
  }
}
