/*
 * Presses the logo of a rendered ScreenFrame under fake timers and counts calls of the function
 * registered as the inspector's opener. Opener and config flag are module-wide state, so the hooks
 * put in a reset spy before a test and leave null and false behind after it. The DEV flag is
 * stubbed only where a production build is played.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigApp } from '../const';
import { setAdInspectorOpener } from './adInspectorAccess';
import { ScreenFrame } from './function';

describe('holding the app-bar logo', () => {
  const open = vi.fn();
  const logo = () => screen.getByRole('img', { name: 'Morvanta' });
  const press = () => fireEvent.pointerDown(logo(), { isPrimary: true });

  beforeEach(() => {
    vi.useFakeTimers();
    open.mockReset();
    setAdInspectorOpener(open);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    setAdInspectorOpener(null);
    setConfigApp({ adInspector: false });
  });

  it('opens the inspector after 2 seconds in a development build, not before, and not when let go early', () => {
    render(<ScreenFrame />);
    press();
    vi.advanceTimersByTime(1999);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);

    // Both cut-off holds last 1500 ms, 3000 ms together, so the count stays at 1 only if time does
    // not add up across presses.
    press();
    vi.advanceTimersByTime(1500);
    fireEvent.pointerUp(logo());
    press();
    vi.advanceTimersByTime(1500);
    fireEvent.pointerLeave(logo());
    vi.advanceTimersByTime(5000);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['switched on', true, 1],
    ['not switched on', false, 0],
  ])('in a production build, %s by the document, opens it %i times', (_, adInspector, times) => {
    vi.stubEnv('DEV', false);
    setConfigApp({ adInspector });
    render(<ScreenFrame />);
    // fireEvent returns false once a handler has prevented the default, so this tells whether the
    // browser's own menu would still come.
    const menu = fireEvent.contextMenu(logo());
    press();
    vi.advanceTimersByTime(2000);
    expect(open).toHaveBeenCalledTimes(times);
    // Where nothing opens the inspector the logo behaves as before: its context menu is left alone.
    expect(menu).toBe(times === 0);
  });
});
