import { audio } from '../platform/audio/index';

/** A player of the app's sounds, owned by one screen. */
export interface SoundPlayer {
  /** Plays `asset` (e.g. "assets/sound/ding.mp3"), stopping the last one; silence when it cannot. */
  play(asset: string): void;
  /** Stops and frees the player. */
  release(): void;
}

export function createSoundPlayer(): SoundPlayer {
  const player = audio().createPlayer();
  return {
    play: (asset) => {
      // A refused autoplay or a missing file only means silence.
      player.play({ asset }).catch(() => {});
    },
    release: () => player.release(),
  };
}
