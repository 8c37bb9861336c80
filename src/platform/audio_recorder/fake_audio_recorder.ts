import { documentsDirectory, fileStore } from '../files/file_store';
import type { Amplitude, AudioRecorder, RecordState } from './audio_recorder';
import { MediaPermissionError } from './media_errors';
import { WAV_SAMPLE_RATE, WavWriter } from './wav_writer';

/**
 * A recorder for tests: `deny()` refuses the microphone; otherwise `start`
 * records at once and `stop` writes a WAV of `seconds` of silence to the
 * documents directory, named by `now`.
 */
export class FakeAudioRecorder implements AudioRecorder {
  state: RecordState = 'stopped';
  allowed = true;
  seconds = 1;
  now = () => Date.now();
  readonly written: string[] = [];
  disposed = false;
  private readonly stateListeners = new Set<(state: RecordState) => void>();
  private readonly amplitudeListeners = new Set<(amplitude: Amplitude) => void>();

  deny(): this {
    this.allowed = false;
    return this;
  }

  private set(state: RecordState) {
    this.state = state;
    for (const l of [...this.stateListeners]) l(state);
  }

  async hasPermission(): Promise<boolean> {
    return this.allowed;
  }

  async isEncoderSupported(): Promise<boolean> {
    return true;
  }

  async start(): Promise<boolean> {
    if (!this.allowed) throw new MediaPermissionError('microphone');
    this.set('recording');
    for (const l of [...this.amplitudeListeners]) l({ current: -20, max: -20 });
    return true;
  }

  async stop(): Promise<string | null> {
    if (this.state !== 'recording') return null;
    const writer = new WavWriter(WAV_SAMPLE_RATE);
    writer.push(new Float32Array(Math.round(WAV_SAMPLE_RATE * this.seconds)));
    const path = `${documentsDirectory()}/audio_${this.now()}.wav`;
    await fileStore().write(path, writer.finish());
    this.written.push(path);
    this.set('stopped');
    return path;
  }

  onStateChange(listener: (state: RecordState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onAmplitude(listener: (amplitude: Amplitude) => void): () => void {
    this.amplitudeListeners.add(listener);
    return () => this.amplitudeListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.stateListeners.clear();
    this.amplitudeListeners.clear();
    this.state = 'stopped';
  }
}
