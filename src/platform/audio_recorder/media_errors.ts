export type MediaDevice = 'microphone' | 'camera';

/** The user (or the system) did not allow the microphone or camera. */
export class MediaPermissionError extends Error {
  constructor(readonly device: MediaDevice) {
    super(
      device === 'microphone'
        ? 'Microphone access is not allowed. Please allow it in your settings to record your voice.'
        : 'Camera access is not allowed. Please allow the camera and microphone in your settings to record a video.',
    );
    this.name = 'MediaPermissionError';
  }
}

/** No such device, one another app holds, or a browser that cannot record. */
export class MediaUnavailableError extends Error {
  constructor(
    readonly device: MediaDevice,
    message = device === 'microphone' ? 'No microphone is available for recording.' : 'No camera is available for recording.',
  ) {
    super(message);
    this.name = 'MediaUnavailableError';
  }
}

/** The typed error for what getUserMedia and the recorders reject with. */
export function mediaErrorFrom(error: unknown, device: MediaDevice): Error {
  if (error instanceof MediaPermissionError || error instanceof MediaUnavailableError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return new MediaPermissionError(device);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError' || name === 'AbortError')
    return new MediaUnavailableError(device);
  return error instanceof Error ? error : new Error(String(error));
}

/** getUserMedia, or a typed error where the page may not use it (an insecure page, an old browser). */
export function getUserMedia(constraints: MediaStreamConstraints, device: MediaDevice): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new MediaUnavailableError(device, 'Recording is not available in this browser.'));
  }
  return navigator.mediaDevices.getUserMedia(constraints).catch((error) => {
    throw mediaErrorFrom(error, device);
  });
}

export function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}
