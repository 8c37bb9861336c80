/*
 * Drives the recorder from start to stop with a fake microphone, a fake capture and an in-memory
 * file store, so no browser audio is needed. The helpers hand back both the fake and a record of
 * what happened to it, which lets a test see whether tracks were stopped and the capture closed.
 * The tests then follow the state changes, the returned path and the bytes in the store, also for
 * a cancelled, a refused and a silent recording.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import { MediaPermissionError } from './media_errors';
import { type OpenCapture, VOICE_CONSTRAINTS, WebAudioRecorder } from './web_audio_recorder';

/** A microphone stream whose tracks remember being stopped. */
function fakeStream() {
  const track = { stopped: false, stop() { this.stopped = true; } };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

/**
 * Gives a test control over when a promise settles. The executor runs synchronously, so both
 * functions are assigned before the return reads them.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A capture at `rate` that hands over `frames` samples of 0.25 when flushed. */
function fakeCapture(rate: number, frames: number) {
  const state = { closed: false };
  const open: OpenCapture = async (_stream, onPcm) => ({
    sampleRate: rate,
    // Sound comes only out of flush, so a stop that skipped the flush would find no samples and
    // return null instead of a path.
    flush: async () => onPcm(new Float32Array(frames).fill(0.25)),
    close: async () => {
      state.closed = true;
    },
  });
  return { open, state };
}

afterEach(() => vi.useRealTimers());

describe('WebAudioRecorder', () => {
  it('asks for raw mono sound and writes audio_<ms>.wav at 44,100 Hz on stop', async () => {
    const store = new MemoryFileStore();
    const mic = fakeStream();
    const asked: MediaStreamConstraints[] = [];
    const capture = fakeCapture(48_000, 48_000);
    const states: string[] = [];
    const recorder = new WebAudioRecorder({
      getUserMedia: async (c) => {
        asked.push(c);
        return mic.stream;
      },
      openCapture: capture.open,
      store: () => store,
      now: () => 1718000000000,
    });
    recorder.onStateChange((s) => states.push(s));
    await expect(recorder.start()).resolves.toBe(true);
    expect(recorder.state).toBe('recording');
    const path = await recorder.stop();
    expect(path).toBe('documents/audio_1718000000000.wav');
    expect(asked).toEqual([VOICE_CONSTRAINTS]);
    expect(VOICE_CONSTRAINTS.audio).toMatchObject({ echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 });
    expect([mic.track.stopped, capture.state.closed]).toEqual([true, true]);
    expect(states).toEqual(['starting', 'recording', 'stopped']);
    // In the WAV header, offset 24 holds the sample rate and offset 40 the data size in bytes.
    // 48,000 frames at 48,000 Hz become about 44,100 samples of two bytes, and 88,200 / 2 / 441 is
    // 100; the rounding forgives a few samples at the edges.
    const bytes = new DataView(await (await store.read(path!)).arrayBuffer());
    expect(bytes.getUint32(24, true)).toBe(44_100);
    expect(Math.round(bytes.getUint32(40, true) / 2 / 441)).toBe(100); // one second
  });

  it('a stop while the microphone is still being asked for releases it and writes nothing', async () => {
    const store = new MemoryFileStore();
    const mic = fakeStream();
    const answer = deferred<MediaStream>();
    const capture = fakeCapture(44_100, 1000);
    const opened = vi.fn(capture.open);
    const recorder = new WebAudioRecorder({ getUserMedia: () => answer.promise, openCapture: opened, store: () => store });
    const started = recorder.start();
    const stopped = recorder.stop();
    // The answer must come before either promise is awaited: stop itself waits for the start to
    // settle, so awaiting it first would hang.
    answer.resolve(mic.stream);
    await expect(stopped).resolves.toBeNull();
    await expect(started).resolves.toBe(false);
    expect(mic.track.stopped).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    expect(recorder.state).toBe('stopped');
    expect(store.files.size).toBe(0);
  });

  it('a denied microphone is a MediaPermissionError and leaves nothing running', async () => {
    const store = new MemoryFileStore();
    const recorder = new WebAudioRecorder({
      getUserMedia: async () => {
        throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
      },
      openCapture: fakeCapture(44_100, 1).open,
      store: () => store,
    });
    await expect(recorder.start()).rejects.toBeInstanceOf(MediaPermissionError);
    expect(recorder.state).toBe('stopped');
    // The failed start has already dropped its session, so there is nothing left to stop.
    await expect(recorder.stop()).resolves.toBeNull();
    await expect(recorder.hasPermission()).resolves.toBe(false);
    expect(store.files.size).toBe(0);
  });

  it('a hold released before any sound arrived keeps no empty file; amplitude is reported while recording', async () => {
    // Installed before start, because the amplitude interval has to be created on the fake clock
    // for advanceTimersByTime to fire it.
    vi.useFakeTimers();
    const store = new MemoryFileStore();
    let push: (chunk: Float32Array) => void = () => undefined;
    const recorder = new WebAudioRecorder({
      getUserMedia: async () => fakeStream().stream,
      openCapture: async (_s, onPcm) => {
        push = onPcm;
        return { sampleRate: 44_100, flush: async () => undefined, close: async () => undefined };
      },
      store: () => store,
    });
    const levels: number[] = [];
    recorder.onAmplitude((a) => levels.push(Math.round(a.current)));
    await recorder.start();
    push(new Float32Array([0.1, -0.5]));
    vi.advanceTimersByTime(300);
    vi.advanceTimersByTime(300);
    // The peak of the first 300 ms is 0.5, and 20 * log10(0.5) is about -6. The peak is then reset
    // and no chunk follows, so the second tick reports the -160 floor.
    expect(levels).toEqual([-6, -160]);
    const empty = new WebAudioRecorder({
      getUserMedia: async () => fakeStream().stream,
      openCapture: fakeCapture(44_100, 0).open,
      store: () => store,
    });
    await empty.start();
    await expect(empty.stop()).resolves.toBeNull();
    expect(store.files.size).toBe(0);
  });
});
