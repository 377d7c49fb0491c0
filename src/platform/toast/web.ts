import { UnavailableError } from '../unavailable';
import { SHORT_TOAST_MS, type SystemToastPort, type WebToastPresenter } from './definitions';

/**
 * A browser has no system toast (Capacitor's web toast draws nothing without extra elements), so
 * the page draws one through the presenter that the app hands over at start-up.
 */
export class WebSystemToast implements SystemToastPort {
  constructor(private readonly presenter: () => WebToastPresenter | null) {}

  async show({ text }: { text: string }): Promise<void> {
    const present = this.presenter();
    if (!present) throw new UnavailableError('System toast', 'no presenter in this page');
    present(text, SHORT_TOAST_MS);
  }
}
