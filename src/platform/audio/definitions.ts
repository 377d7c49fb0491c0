/** An app sound asset, named by its path under the app's root (e.g. "assets/sound/ding.mp3"). */
export interface PlayOptions {
  asset: string;
}

/**
 * One player of the app's sound assets, owned by whoever created it. Playing a sound stops the
 * one this player was playing.
 */
export interface AudioPlayer {
  /**
   * Starts `asset` at once; resolves once it is playing. Rejects when it cannot be played (the
   * platform refuses playback, the file is missing or unreadable, or the player was released).
   */
  play(options: PlayOptions): Promise<void>;
  /** Stops and frees the player; later plays reject. Releasing twice is harmless. */
  release(): void;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
}
