/*
 * Checks who owns the camera streams when opening, switching and closing overlap. Each camera
 * request stays pending until the test answers it by its index, so a test can put a second call or
 * a close in the gap. The measure of success is mostly the number of tracks still live, since a
 * forgotten stream would keep the camera on.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import { WebVideoRecorder } from './web_video_recorder';

/** A camera stream (picture and sound) whose tracks remember being stopped. */
function fakeStream(deviceId: string) {
  // Each stream has two tracks, so one open camera counts as two live tracks.
  const tracks = ['video', 'audio'].map((kind) => ({
    kind,
    live: true,
    stop() {
      // `this` is the track, so `stop` must be called on the track itself for the flag to change.
      this.live = false;
    },
    getSettings: () => ({ deviceId }),
  }));
  return {
    getTracks: () => tracks,
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
  } as unknown as MediaStream;
}

function deferred<T>() {
  // The promise executor runs at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Two cameras; each getUserMedia waits until the test answers it, and every stream handed out is kept. */
function twoCameras() {
  const asked: Array<{ deviceId?: string; answer: (s: MediaStream) => void }> = [];
  const handedOut: MediaStream[] = [];
  const getUserMedia = (c: MediaStreamConstraints) => {
    // Undefined when the request names no device, as for the first `open`; a switch names the
    // exact one.
    const exact = ((c.video as MediaTrackConstraints).deviceId as { exact?: string } | undefined)?.exact;
    const d = deferred<MediaStream>();
    asked.push({ deviceId: exact, answer: d.resolve });
    return d.promise;
  };
  // Answers request `i`, counted from 0 in the order asked; the request must already have been
  // made. One without a device gets the back camera.
  const answer = (i: number) => {
    const s = fakeStream(asked[i].deviceId ?? 'back');
    handedOut.push(s);
    asked[i].answer(s);
  };
  const enumerateDevices = async () =>
    ['back', 'front'].map((deviceId) => ({ kind: 'videoinput', deviceId, label: deviceId }) as MediaDeviceInfo);
  // Counts over every stream handed out, including ones the recorder has let go of.
  const live = () => handedOut.flatMap((s) => s.getTracks()).filter((t) => (t as unknown as { live: boolean }).live).length;
  const recorder = new WebVideoRecorder({ getUserMedia, enumerateDevices, store: () => new MemoryFileStore() });
  return { recorder, asked, answer, live };
}

/**
 * A timer fires after the queued promise callbacks, so pending steps of the recorder have run when
 * this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WebVideoRecorder', () => {
  it('two quick switches open one camera, and closing leaves no track running', async () => {
    const cam = twoCameras();
    const opening = cam.recorder.open();
    cam.answer(0);
    await opening;
    const first = cam.recorder.switchCamera();
    const second = cam.recorder.switchCamera();
    await settle();
    // Two calls to switch added a single request: the second joined the first and shares its
    // result.
    expect(cam.asked.map((a) => a.deviceId)).toEqual([undefined, 'front']);
    cam.answer(1);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(cam.recorder.cameraIndex).toBe(1);
    expect(cam.live()).toBe(2); // the front camera and its microphone; the back one was stopped
    await cam.recorder.close();
    expect(cam.live()).toBe(0);
    expect(cam.recorder.preview).toBeNull();
  });

  it.each([
    ['while the first camera opens', 0],
    ['while a switch opens the next camera', 1],
  ])('a stream that arrives after closing (%s) is stopped at once', async (_name, pending) => {
    const cam = twoCameras();
    const opening = cam.recorder.open();
    if (pending === 1) {
      cam.answer(0);
      await opening;
      // Not awaited, because this switch cannot finish until its request is answered below.
      void cam.recorder.switchCamera();
      await settle();
    }
    // Closing comes before the answer, so the stream arrives at a recorder that is already closed.
    const closed = cam.recorder.close();
    cam.answer(pending);
    await Promise.all([closed, opening, settle()]);
    expect(cam.live()).toBe(0);
    expect(cam.recorder.preview).toBeNull();
  });

  it('a switch after the previous one finished opens the next camera again', async () => {
    const cam = twoCameras();
    const opening = cam.recorder.open();
    cam.answer(0);
    await opening;
    const one = cam.recorder.switchCamera();
    await settle();
    cam.answer(1);
    await one;
    const two = cam.recorder.switchCamera();
    await settle();
    cam.answer(2);
    expect(await two).toBe(true);
    // The third request is for the back camera again, as the index wrapped from 1 to 0.
    expect(cam.asked.map((a) => a.deviceId)).toEqual([undefined, 'front', 'back']);
    expect(cam.live()).toBe(2);
    await cam.recorder.close();
    expect(cam.live()).toBe(0);
  });
});
