import { Component } from 'preact';
import './toast.css';

/**
 * One toast at a time, centred over the screen, wrapping long texts: it fades in, stays, fades
 * out. A new toast replaces the one on screen.
 */
export interface ToastOptions {
  /** Time fully shown, between the fades (default 4 s). */
  shownMs?: number;
  /** Length of each fade (default 250 ms). */
  fadeMs?: number;
  /** Where it sits: the centre (text toast) or near the bottom (short system-style toast). */
  position?: 'center' | 'bottom';
}

interface ToastState {
  id: number;
  text: string;
  phase: 'in' | 'shown' | 'out';
  fadeMs: number;
  position: 'center' | 'bottom';
}

let current: ToastState | null = null;
let serial = 0;
let timers: Array<ReturnType<typeof setTimeout>> = [];
const listeners = new Set<() => void>();

function set(next: ToastState | null): void {
  current = next;
  for (const l of [...listeners]) l();
}

export function showToast(text: string, options: ToastOptions = {}): void {
  const fadeMs = options.fadeMs ?? 250;
  const shownMs = options.shownMs ?? 4000;
  for (const t of timers) clearTimeout(t);
  const id = ++serial;
  set({ id, text, phase: 'in', fadeMs, position: options.position ?? 'center' });
  const phase = (p: ToastState['phase']) => () => {
    if (current?.id === id) set({ ...current, phase: p });
  };
  timers = [
    setTimeout(phase('shown'), fadeMs),
    setTimeout(phase('out'), fadeMs + shownMs),
    setTimeout(
      () => {
        if (current?.id === id) set(null);
      },
      fadeMs + shownMs + fadeMs,
    ),
  ];
}

export class ToastHost extends Component<object, { toast: ToastState | null }> {
  override state = { toast: current };
  private readonly follow = () => this.setState({ toast: current });

  override componentDidMount(): void {
    listeners.add(this.follow);
    this.follow();
  }

  override componentWillUnmount(): void {
    listeners.delete(this.follow);
  }

  override render() {
    const { toast } = this.state;
    if (!toast) return null;
    return (
      <div class={`toast-layer toast-${toast.position}`}>
        <div
          key={toast.id}
          role="status"
          class={`toast toast-${toast.phase}`}
          style={{ transitionDuration: `${toast.fadeMs}ms`, animationDuration: `${toast.fadeMs}ms` }}
        >
          {toast.text}
        </div>
      </div>
    );
  }
}
