import { UnavailableError } from '../unavailable';
import type { AudioPlayer, AudioPort, PlayOptions } from './definitions';

/** The parts of an audio element that a player uses. */
export type AudioElementLike = Pick<HTMLAudioElement, 'src' | 'currentTime' | 'play' | 'pause' | 'load'> & {
  removeAttribute(name: string): void;
};

/** A player over one HTMLAudioElement, created on the first play. */
export class WebAudioPlayer implements AudioPlayer {
  private element: AudioElementLike | null = null;
  private released = false;

  constructor(private readonly createElement: () => AudioElementLike) {}

  async play({ asset }: PlayOptions): Promise<void> {
    if (this.released) throw new UnavailableError('Audio', 'the player was released');
    this.element ??= this.createElement();
    const element = this.element;
    element.pause();
    element.src = asset;
    element.currentTime = 0;
    // Rejects on a refused autoplay, a missing or undecodable file, or a pause() (release) before start.
    await element.play();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    // Dropping the source and reloading frees the decoder and any buffered data.
    element.removeAttribute('src');
    element.load();
  }
}

/** App sounds played by HTMLAudioElements; asset paths resolve against the page's address. */
export class WebAudio implements AudioPort {
  constructor(private readonly createElement: () => AudioElementLike = () => new Audio()) {}

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(this.createElement);
  }
}
