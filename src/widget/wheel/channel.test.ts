/*
 * Takes one channel through its life in order: an index queued early, a listener replaced, the
 * replacement removed, the channel closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { IndexChannel } from './channel';

describe('IndexChannel', () => {
  it('delivers to its one listener, keeps early indices for it, and delivers nothing once closed', () => {
    const channel = new IndexChannel();
    channel.add(4);
    const first = vi.fn();
    channel.listen(first);
    expect(first).toHaveBeenCalledWith(4);
    const second = vi.fn();
    const stop = channel.listen(second);
    channel.add(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(2);
    stop();
    // With no listener left, 3 is queued; `close` then empties the queue, so `late` never gets it.
    channel.add(3);
    channel.close();
    const late = vi.fn();
    channel.listen(late);
    channel.add(1);
    expect(late).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
