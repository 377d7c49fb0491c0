import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';
import { useRoute } from '../nav/hooks';
import './infoAlert.css';

export interface InfoAlertProps {
  /** Shown in the header band and naming the dialog. */
  title?: string;
  /** The header band: the material yellow accent, or blue. */
  tone?: 'yellow' | 'blue';
  /** The confirm button's label. */
  confirmLabel?: string;
  /**
   * The confirm button's action; it receives the alert's `close` and decides the order of closing
   * and acting. It runs at most once per alert.
   */
  onConfirm: (close: () => void) => void;
  /** The message, a text or a row of text and pictures. */
  children?: ComponentChildren;
}

/**
 * The information alert: a coloured header band with the animated information symbol, the title,
 * the message and one confirm button. It is opened as a dialog route (`openDialog`), which gives
 * it the dimmed backdrop.
 */
export function InfoAlert({
  title = 'Info!',
  tone = 'yellow',
  confirmLabel = 'Ok',
  onConfirm,
  children,
}: InfoAlertProps) {
  const route = useRoute();
  const titleId = useId();
  const confirmed = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    button.current?.focus({ preventScroll: true });
  }, []);
  const confirm = () => {
    // A double tap, or a tap that lands while the alert is closing, does nothing more.
    if (confirmed.current || route.closed) return;
    confirmed.current = true;
    onConfirm(() => route.close());
  };
  return (
    <div class={`info-alert info-alert-${tone}`} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div class="info-alert-band">
        <span class="info-alert-symbol" aria-hidden="true">
          <svg class="info-alert-glyph" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="5.6" r="2.5" />
            <rect x="9.8" y="9.6" width="4.4" height="11.4" rx="2.2" />
          </svg>
        </span>
      </div>
      <div class="info-alert-body">
        <h2 id={titleId} class="info-alert-title">
          {title}
        </h2>
        <div class="info-alert-message">{children}</div>
        <button ref={button} type="button" class="info-alert-confirm" onClick={confirm}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
