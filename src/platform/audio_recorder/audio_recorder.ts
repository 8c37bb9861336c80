export { MediaPermissionError, MediaUnavailableError } from './media_errors';

export type RecordState = 'stopped' | 'starting' | 'recording';

/** Loudness of the last 300 ms and the loudest so far, in dB below full scale (0 is full, -160 silence). */
export interface Amplitude {
  current: number;
  max: number;
}

/**
 * Records the voice as a WAV file: mono, 16-bit PCM at 44,100 Hz, with the
 * browser's echo cancelling, noise suppression and gain control off. The
 * file is written to the documents directory of the file store as
 * "audio_<ms since 1970>.wav" only when a recording stops, so a file is never
 * half written.
 *
 * `start` and `stop` may overlap: a `stop` that comes while `start` is still
 * asking for the microphone ends that start (the microphone is released, no
 * file is written, `start` resolves false and `stop` null).
 */
export interface AudioRecorder {
  readonly state: RecordState;
  /** Asks for the microphone where it has not been answered; true when it may be used. */
  hasPermission(): Promise<boolean>;
  /** Whether this device can record WAV here (false where the browser lacks Web Audio worklets). */
  isEncoderSupported(): Promise<boolean>;
  /**
   * Starts a recording. True once sound is being recorded, false when a
   * `stop` came first. Rejects with `MediaPermissionError` when the
   * microphone is not allowed and `MediaUnavailableError` when there is none.
   */
  start(): Promise<boolean>;
  /** Stops and writes the file; its path, or null when nothing was recorded. The microphone is released either way. */
  stop(): Promise<string | null>;
  onStateChange(listener: (state: RecordState) => void): () => void;
  /** Reports every 300 ms while recording. */
  onAmplitude(listener: (amplitude: Amplitude) => void): () => void;
  /** Stops without keeping anything and drops the listeners. */
  dispose(): Promise<void>;
}

/** A new recorder; the Web Audio implementation loads on first use. */
export async function createAudioRecorder(): Promise<AudioRecorder> {
  if (factory) return factory();
  const { WebAudioRecorder } = await import('./web_audio_recorder');
  return new WebAudioRecorder();
}

let factory: (() => AudioRecorder) | undefined;

/** Makes `createAudioRecorder` give the test's recorders; `undefined` goes back to the real one. */
export function setAudioRecorderFactory(make: (() => AudioRecorder) | undefined): void {
  factory = make;
}
