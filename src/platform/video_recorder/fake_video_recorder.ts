/*
 * Imitates a camera in memory: the state sits in plain fields that a test may set at any time, and
 * the methods move that state and then tell the listeners. No picture or sound is gathered while
 * recording; stopping is what produces a file, in the shared file store. Closing takes the same
 * path as stopping when a recording is running.
 */
import { documentsDirectory, fileStore } from '../files/file_store';
import { MediaPermissionError } from './video_recorder';
import type { CameraDescription, VideoRecorder } from './video_recorder';

/**
 * A camera for tests: `cameras` as given, `deny()` refuses it, and a stopped
 * recording writes a few bytes to documents/video_<now>.<extension>.
 */
export class FakeVideoRecorder implements VideoRecorder {
  preview: MediaStream | null = null;
  cameras: CameraDescription[] = [
    { deviceId: 'back', label: 'Back camera' },
    { deviceId: 'front', label: 'Front camera' },
  ];
  cameraIndex = 0;
  isRecording = false;
  allowed = true;
  extension = 'mp4';
  elapsed = 0;
  /**
   * Replaceable, so a test can predict the file name: with `now` giving 5 and the extension 'mp4',
   * the path ends in /video_5.mp4.
   */
  now = () => Date.now();
  readonly written: string[] = [];
  closed = false;
  private readonly listeners = new Set<() => void>();

  deny(): this {
    this.allowed = false;
    return this;
  }

  private changed() {
    // Iterates over a copy, so a listener that unsubscribes or adds another during the round does
    // not alter who is called in it.
    for (const l of [...this.listeners]) l();
  }

  async open(): Promise<void> {
    if (!this.allowed) throw new MediaPermissionError('camera');
    this.preview = {} as MediaStream;
    this.changed();
  }

  async switchCamera(): Promise<boolean> {
    if (this.isRecording || this.cameras.length < 2) return false;
    // Wraps around: with two cameras the index goes 0, 1, 0.
    this.cameraIndex = (this.cameraIndex + 1) % this.cameras.length;
    this.changed();
    return true;
  }

  async startRecording(): Promise<void> {
    this.isRecording = true;
    this.elapsed = 0;
    this.changed();
  }

  async stopRecording(): Promise<string> {
    if (!this.isRecording) throw new Error('No video is being recorded.');
    const path = `${documentsDirectory()}/video_${this.now()}.${this.extension}`;
    await fileStore().write(path, new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]));
    // Reached only when the write succeeded, so `written` lists files that are in the store.
    this.written.push(path);
    this.isRecording = false;
    this.changed();
    return path;
  }

  elapsedMs(): number {
    return this.elapsed;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<string | null> {
    this.closed = true;
    // Stops before the listeners are cleared, so they still hear that the recording ended.
    const path = this.isRecording ? await this.stopRecording() : null;
    this.preview = null;
    this.listeners.clear();
    return path;
  }
}
