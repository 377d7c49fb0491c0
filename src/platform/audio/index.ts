import type { AudioPort } from './definitions';
import { WebAudio } from './web';

let port: AudioPort | null = null;

export function audio(): AudioPort {
  port ??= new WebAudio();
  return port;
}

/** Swaps the audio facility, for tests; null restores the real one. */
export function setAudioForTest(next: AudioPort | null): void {
  port = next;
}
