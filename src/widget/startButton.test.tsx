/*
 * Renders the button with plain `{ isEnabled, timeText }` objects instead of a running countdown
 * and checks what reaches the user: the accessible name, the `aria-disabled` state and whether a
 * click calls `onPress`. The table fixes the timer before the render, while the last test changes
 * it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { StartButton, type StartKind } from './startButton';

describe('StartButton', () => {
  it.each<[string, StartKind, boolean, string, boolean, string]>([
    ['a ready plain button', 'plain', true, '', false, 'START'],
    ['a ready ad button', 'ad', true, '', false, 'START Ad'],
    ['a locked button before its first tick', 'plain', false, '', false, 'Locked'],
    ['a locked ad button showing the time left', 'ad', false, '00 : 59', false, '00 : 59'],
    ['a locked ad button told to read START', 'ad', false, '00 : 59', true, 'START Ad'],
  ])('%s is named as it reads', (_, kind, isEnabled, timeText, showStart, name) => {
    const onPress = vi.fn();
    render(
      <StartButton timer={{ isEnabled, timeText }} kind={kind} showStart={showStart} onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name });
    // The lock follows `isEnabled` alone: the last row reads START through `showStart`, yet it
    // stays `aria-disabled` and its click calls nothing.
    expect(button.getAttribute('aria-disabled')).toBe(isEnabled ? null : 'true');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(isEnabled ? 1 : 0);
  });

  it('asks the timer at the tap, not at the last render', () => {
    const timer = { isEnabled: true, timeText: '' };
    const onPress = vi.fn();
    render(<StartButton timer={timer} kind="plain" class="own-hook" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'START' });
    expect(button.classList.contains('own-hook')).toBe(true);
    // Changed in place with no new render, so the button still reads START and the click handler
    // itself has to look at the timer again.
    timer.isEnabled = false;
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
