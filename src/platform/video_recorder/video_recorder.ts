import { extensionOfMimeType } from '../files/mime_types';

export { MediaPermissionError, MediaUnavailableError } from '../audio_recorder/media_errors';

/** The camera's picture size: the first camera opens at medium (480p), a switched-to one at high (720p). */
export type ResolutionPreset = 'medium' | 'high';

export const RESOLUTIONS: Record<ResolutionPreset, { width: number; height: number }> = {
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

export interface CameraDescription {
  deviceId: string;
  label: string;
}

/** What MediaRecorder is asked to write, and the file it becomes. */
export interface VideoFormat {
  mimeType: string;
  extension: string;
}

/** Containers in the order we want them: mp4 plays everywhere, webm is what most browsers record. */
const CANDIDATES = [
  'video/mp4;codecs=avc1,mp4a',
  'video/mp4;codecs=avc1',
  'video/mp4',
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
];

/** The first container the browser says it records; an empty type lets MediaRecorder choose (its choice is read back after). */
export function chooseVideoFormat(isTypeSupported: (type: string) => boolean): VideoFormat {
  for (const mimeType of CANDIDATES) {
    if (isTypeSupported(mimeType)) return { mimeType, extension: extensionOfMimeType(mimeType)! };
  }
  return { mimeType: '', extension: 'webm' };
}

/** The extension of what was actually written, from the recorder's own type, else the asked one. */
export function extensionOfRecording(recordedType: string, asked: VideoFormat): string {
  const extension = recordedType ? extensionOfMimeType(recordedType) : undefined;
  return extension === 'mp4' || extension === 'webm' ? extension : asked.extension;
}

/**
 * The camera for a life-journal video: a preview stream, a switch between
 * the device's cameras, and recording with sound through MediaRecorder. A
 * stopped recording is written to the documents directory of the file store
 * as "video_<ms since 1970>.<mp4 or webm>", by the container really written.
 */
export interface VideoRecorder {
  /** The open camera's stream for a `<video>` preview; null before `open` or after a failed switch. */
  readonly preview: MediaStream | null;
  readonly isRecording: boolean;
  /** Index of the open camera in `cameras`. */
  readonly cameraIndex: number;
  /** The device's cameras, in the order the system gives them (known once `open` succeeded). */
  readonly cameras: readonly CameraDescription[];
  /** Opens the first camera at medium, with the microphone. Rejects with `MediaPermissionError` or `MediaUnavailableError`. */
  open(): Promise<void>;
  /**
   * Opens the next camera at high; false while recording, with one camera, or when it fails to open.
   * One switch at a time: a call while one runs answers that one's result and opens nothing more.
   */
  switchCamera(): Promise<boolean>;
  startRecording(): Promise<void>;
  /** Stops and writes the file; its path. */
  stopRecording(): Promise<string>;
  /** Length of the running recording, or of the last one once stopped. */
  elapsedMs(): number;
  /** Called on every change of the fields above. */
  onChange(listener: () => void): () => void;
  /**
   * Releases the camera: every stream it opened ends, also one still being opened. A running
   * recording is stopped and kept, and its path given (else null).
   */
  close(): Promise<string | null>;
}

/** A new recorder; the MediaRecorder implementation loads on first use. */
export async function createVideoRecorder(): Promise<VideoRecorder> {
  if (factory) return factory();
  const { WebVideoRecorder } = await import('./web_video_recorder');
  return new WebVideoRecorder();
}

let factory: (() => VideoRecorder) | undefined;

/** Makes `createVideoRecorder` give the test's recorders; `undefined` goes back to the real one. */
export function setVideoRecorderFactory(make: (() => VideoRecorder) | undefined): void {
  factory = make;
}
