/*
 * Checks the element-backed player with a fake element, so no real sound is needed. Each test
 * hands WebAudio a factory, takes a player from it and reads the call log that the fake keeps. The
 * log is ordered, so it also proves that the pause comes before the next sound starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { isUnavailable } from '../unavailable';
import { type AudioElementLike, WebAudio } from './web';

/** A stand-in audio element that records what the player does with it. */
function fakeElement(play: () => Promise<void> = async () => {}) {
  const calls: string[] = [];
  const element: AudioElementLike = {
    src: '',
    currentTime: 5,
    play: vi.fn(() => {
      // The source is read at the moment of the call, so the entry shows which asset was set
      // before playing.
      calls.push(`play ${element.src}`);
      return play();
    }),
    pause: vi.fn(() => {
      calls.push('pause');
    }),
    load: vi.fn(() => {
      calls.push('load');
    }),
    removeAttribute: vi.fn((name: string) => {
      calls.push(`remove ${name}`);
      element.src = '';
    }),
  };
  return { element, calls };
}

describe('WebAudio', () => {
  it('plays each asset from its start on one element per player, stopping the previous sound', async () => {
    const { element, calls } = fakeElement();
    const create = vi.fn(() => element);
    const player = new WebAudio(create).createPlayer();
    expect(create).not.toHaveBeenCalled();
    await player.play({ asset: 'assets/sound/a.mp3' });
    expect(element.currentTime).toBe(0);
    await player.play({ asset: 'assets/sound/b.mp3' });
    expect(create).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['pause', 'play assets/sound/a.mp3', 'pause', 'play assets/sound/b.mp3']);
  });

  it('passes a refused or failed playback on as a rejection', async () => {
    const refused = new DOMException('play() needs a user gesture', 'NotAllowedError');
    const { element } = fakeElement(() => Promise.reject(refused));
    const player = new WebAudio(() => element).createPlayer();
    await expect(player.play({ asset: 'assets/sound/missing.mp3' })).rejects.toBe(refused);
  });

  it('release stops and frees the element; later plays reject as unavailable and touch nothing', async () => {
    const { element, calls } = fakeElement();
    const player = new WebAudio(() => element).createPlayer();
    await player.play({ asset: 'assets/sound/a.mp3' });
    player.release();
    player.release();
    // The first two entries come from the play above. The second release adds nothing.
    expect(calls.slice(2)).toEqual(['pause', 'remove src', 'load']);
    const late = await player.play({ asset: 'assets/sound/b.mp3' }).catch((e: unknown) => e);
    expect(isUnavailable(late)).toBe(true);
    // Two entries from playing and three from releasing; the late play adds none.
    expect(calls).toHaveLength(5);
  });
});
