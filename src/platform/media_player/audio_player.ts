export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What a seek bar and a play button draw from. Times in milliseconds. */
export interface AudioPlayerSnapshot {
  positionMs: number;
  bufferedMs: number;
  /** Null while the length of the source is not known. */
  durationMs: number | null;
  processingState: ProcessingState;
  playing: boolean;
}

/**
 * Plays one remote audio file at a time, streamed. Listeners hear every
 * change of position, buffered part, length, state and playing.
 */
export interface AudioPlayer {
  readonly snapshot: AudioPlayerSnapshot;
  /** Sets the source; resolves once its length is known, rejects when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  subscribe(listener: (snapshot: AudioPlayerSnapshot) => void): () => void;
  /** Stops and lets go of the source. */
  dispose(): void;
}

export const IDLE_SNAPSHOT: AudioPlayerSnapshot = {
  positionMs: 0,
  bufferedMs: 0,
  durationMs: null,
  processingState: 'idle',
  playing: false,
};

let factory: (() => AudioPlayer) | undefined;

/** A new player; the HTML audio implementation loads on first use. */
export async function createAudioPlayer(): Promise<AudioPlayer> {
  if (factory) return factory();
  const { HtmlAudioPlayer } = await import('./html_audio_player');
  return new HtmlAudioPlayer();
}

/** Makes `createAudioPlayer` give the test's players; `undefined` goes back to the real one. */
export function setAudioPlayerFactory(make: (() => AudioPlayer) | undefined): void {
  factory = make;
}
