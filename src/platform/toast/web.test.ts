/*
 * Follows showSystemToast through the browser port to the presenter set by the page, and checks
 * that a missing presenter causes no unhandled rejection. Presenter and port are both module
 * state, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSystemToastForTest, setWebToastPresenter, showSystemToast } from './index';

afterEach(() => {
  setWebToastPresenter(null);
  setSystemToastForTest(null);
});

describe('the short system toast in a browser', () => {
  it('is drawn by the page presenter for 2 seconds', async () => {
    const presenter = vi.fn();
    setWebToastPresenter(presenter);
    showSystemToast('Wallpaper is saved');
    await Promise.resolve();
    expect(presenter).toHaveBeenCalledWith('Wallpaper is saved', 2000);
  });

  it('without a presenter it is dropped quietly', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      showSystemToast('Wallpaper is saved');
      // Waits for a later task, because an unhandled rejection is reported only after pending
      // promise callbacks have run.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
