import { useEffect, useState } from 'preact/hooks';
import { TimerButton } from './timer';

/**
 * A screen's cooldown: created with the screen, restored from the store when the screen starts,
 * disposed when it closes (so no update reaches it afterwards). Restores run in the order the
 * screen declares its timers.
 */
export function useTimerButton(
  storageKey: string,
  cooldownSeconds: number,
  onUpdate: () => void,
): TimerButton {
  const [timer] = useState(() => new TimerButton(storageKey, cooldownSeconds, onUpdate));
  useEffect(() => {
    void timer.initSharedPreferences();
    return () => timer.dispose();
  }, [timer]);
  return timer;
}
