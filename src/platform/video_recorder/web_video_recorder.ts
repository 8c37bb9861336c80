/*
 * Shows a camera stream as preview and records that same stream into a file. `open` must come
 * first, as it supplies both the preview and the camera list that switching relies on. Streams are
 * tracked from arrival until they are stopped, so closing can end them whatever state the recorder
 * is in. Switching and stopping each keep their promise in a field, so overlapping calls share one
 * run, and listeners are told after state changes.
 */
import { getUserMedia, MediaUnavailableError, stopTracks } from '../audio_recorder/media_errors';
import { documentsDirectory, fileStore } from '../files/file_store';
import type { FileStore } from '../files/file_paths';
import {
  type CameraDescription,
  chooseVideoFormat,
  extensionOfRecording,
  RESOLUTIONS,
  type ResolutionPreset,
  type VideoFormat,
  type VideoRecorder,
} from './video_recorder';

interface Recording {
  recorder: MediaRecorder;
  chunks: Blob[];
  /**
   * Resolves when the recorder has stopped and rejects on its error event; `stopRecording` waits
   * for it before reading `chunks`.
   */
  finished: Promise<void>;
  format: VideoFormat;
}

export interface WebVideoRecorderOptions {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  enumerateDevices?: () => Promise<MediaDeviceInfo[]>;
  store?: () => FileStore;
  now?: () => number;
}

function constraints(preset: ResolutionPreset, deviceId?: string): MediaStreamConstraints {
  const { width, height } = RESOLUTIONS[preset];
  // The size is only `ideal`, so a camera without it still opens at another size. The device is
  // `exact`, so the request fails rather than opening a different camera.
  return {
    video: { width: { ideal: width }, height: { ideal: height }, ...(deviceId ? { deviceId: { exact: deviceId } } : {}) },
    audio: true,
  };
}

/** getUserMedia for the preview, MediaRecorder for the file. */
export class WebVideoRecorder implements VideoRecorder {
  preview: MediaStream | null = null;
  cameras: CameraDescription[] = [];
  cameraIndex = 0;
  private recording: Recording | undefined;
  private stopping: Promise<string> | undefined;
  private startedAt = 0;
  private lastLength = 0;
  private closed = false;
  /** The switch under way; a tap while it runs joins it rather than opening a second camera. */
  private switching: Promise<boolean> | undefined;
  /** Every stream this recorder opened and has not stopped: all of them end on `close`. */
  private readonly opened = new Set<MediaStream>();
  private readonly listeners = new Set<() => void>();
  private readonly ask: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  private readonly devices: () => Promise<MediaDeviceInfo[]>;
  private readonly store: () => FileStore;
  private readonly now: () => number;

  constructor(options: WebVideoRecorderOptions = {}) {
    this.ask = options.getUserMedia ?? ((c) => getUserMedia(c, 'camera'));
    this.devices = options.enumerateDevices ?? (() => navigator.mediaDevices.enumerateDevices());
    this.store = options.store ?? fileStore;
    this.now = options.now ?? Date.now;
  }

  get isRecording(): boolean {
    return this.recording !== undefined;
  }

  private changed() {
    // A copy, so listeners may come and go while being called without disturbing this round.
    for (const l of [...this.listeners]) l();
  }

  /** A camera stream, kept in `opened`; null when the recorder closed while it was being opened (the stream is stopped). */
  private async acquire(preset: ResolutionPreset, deviceId?: string): Promise<MediaStream | null> {
    const stream = await this.ask(constraints(preset, deviceId));
    // The check follows the wait because `close` may have run meanwhile; its sweep over `opened`
    // could not have seen this stream.
    if (this.closed) {
      stopTracks(stream);
      return null;
    }
    this.opened.add(stream);
    return stream;
  }

  private release(stream: MediaStream | null): void {
    if (!stream) return;
    stopTracks(stream);
    this.opened.delete(stream);
  }

  async open(): Promise<void> {
    const stream = await this.acquire('medium');
    if (!stream) return;
    this.preview = stream;
    // Asked after the stream is granted, since browsers hide camera labels until then. A failed
    // listing leaves the preview working with no cameras listed, and `switchCamera` then answers
    // false.
    const devices = await this.devices().catch(() => [] as MediaDeviceInfo[]);
    this.cameras = devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
    const current = stream.getVideoTracks()[0]?.getSettings().deviceId;
    // `findIndex` gives -1 when the device is not listed or unknown; that becomes 0.
    this.cameraIndex = Math.max(0, this.cameras.findIndex((c) => c.deviceId === current));
    this.changed();
  }

  switchCamera(): Promise<boolean> {
    // The field is cleared on success and failure alike, so the next call starts a fresh switch
    // instead of getting an old result.
    this.switching ??= this.switchOnce().finally(() => {
      this.switching = undefined;
    });
    return this.switching;
  }

  private async switchOnce(): Promise<boolean> {
    if (this.isRecording || this.cameras.length < 2 || this.closed) return false;
    this.cameraIndex = (this.cameraIndex + 1) % this.cameras.length;
    // The old camera is stopped before the next is asked for, as some devices cannot run two at
    // once. If the next fails to open, the preview stays null and the index stays moved on, so
    // with two cameras another switch tries the former one.
    this.release(this.preview);
    this.preview = null;
    this.changed();
    try {
      const stream = await this.acquire('high', this.cameras[this.cameraIndex].deviceId);
      if (!stream) return false;
      this.preview = stream;
      return true;
    } catch {
      return false;
    } finally {
      this.changed();
    }
  }

  async startRecording(): Promise<void> {
    // A camera still being switched to is the one to record from.
    await this.switching;
    // Checked after the wait, with no further wait before `recording` is set, so two calls at once
    // cannot both start a recorder.
    if (this.isRecording || this.closed) return;
    const stream = this.preview;
    if (!stream || typeof MediaRecorder === 'undefined') throw new MediaUnavailableError('camera', 'Video recording is not available here.');
    const format = chooseVideoFormat((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, format.mimeType ? { mimeType: format.mimeType } : {});
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      // Empty pieces are dropped, so a recording without data ends as an empty blob, which
      // `stopRecording` rejects.
      if (event.data.size > 0) chunks.push(event.data);
    };
    // The handlers are attached before `start`, so no stop or error can be missed.
    const finished = new Promise<void>((resolve, reject) => {
      recorder.onstop = () => resolve();
      recorder.onerror = (event) => reject((event as ErrorEvent).error ?? new Error('The video could not be recorded.'));
    });
    // Chunks every second, so a long recording does not sit in the recorder as one piece.
    recorder.start(1000);
    this.recording = { recorder, chunks, finished, format };
    // A monotonic clock, so a change of the system time does not distort the length; `now` serves
    // only the file name.
    this.startedAt = performance.now();
    this.lastLength = 0;
    // Forgets the previous stop; otherwise `stopRecording` would hand out the last file's path and
    // leave this recording running.
    this.stopping = undefined;
    this.changed();
  }

  stopRecording(): Promise<string> {
    // A repeated call gets the same promise, also after the file is written, so one recording is
    // written once.
    if (this.stopping) return this.stopping;
    const recording = this.recording;
    if (!recording) return Promise.reject(new Error('No video is being recorded.'));
    const { recorder, chunks, finished, format } = recording;
    this.stopping = (async () => {
      try {
        this.lastLength = performance.now() - this.startedAt;
        // A recorder whose tracks have all ended is already inactive; then only `finished` is left
        // to wait for.
        if (recorder.state !== 'inactive') recorder.stop();
        // The last piece of data is delivered before the stop event, so `chunks` is complete after
        // this.
        await finished;
        const type = recorder.mimeType || format.mimeType;
        // Parameters are cut off the blob's type: 'video/webm;codecs=vp8,opus' becomes
        // 'video/webm'.
        const blob = new Blob(chunks, { type: type.split(';')[0] });
        if (blob.size === 0) throw new Error('The video could not be recorded.');
        const path = `${documentsDirectory()}/video_${this.now()}.${extensionOfRecording(type, format)}`;
        await this.store().write(path, blob);
        return path;
      } finally {
        // Cleared on failure too, so a failed write does not block the next recording.
        this.recording = undefined;
        this.changed();
      }
    })();
    return this.stopping;
  }

  elapsedMs(): number {
    // Once stopping has begun the length is frozen, so the time spent writing the file is not
    // counted.
    return this.recording && !this.stopping ? performance.now() - this.startedAt : this.lastLength;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<string | null> {
    this.closed = true;
    let path: string | null = null;
    // Runs before the streams are released, so the file is finished first. A failed stop gives
    // null and still lets the camera be released.
    if (this.recording) path = await this.stopRecording().catch(() => null);
    // A copy, because `release` removes each stream from `opened`.
    for (const stream of [...this.opened]) this.release(stream);
    this.preview = null;
    this.listeners.clear();
    return path;
  }
}
