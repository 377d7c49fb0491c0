import { useEffect, useRef } from 'preact/hooks';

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
 * Pointer handlers that run `action` once a press has lasted `ms` without being lifted, cancelled
 * or moved off the element. Without an action there are no handlers at all.
 */
export function useLongPress(action: (() => void) | null, ms = LONG_PRESS_MS): LongPressHandlers | null {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(action);
  latest.current = action;
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  if (!action) return null;
  return {
    onPointerDown: (event) => {
      if (!event.isPrimary) return;
      stop();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current?.();
      }, ms);
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    // A held picture would otherwise open the browser's own menu for it.
    onContextMenu: (event) => event.preventDefault(),
    // Nor may a held finger start a pan that cancels the press.
    style: { touchAction: 'none', WebkitTouchCallout: 'none' },
  };
}
