/*
 * Tests VoiceHold without any React component, using a fake recorder and a plain draft object.
 * Deferred promises freeze the permission request, the start or the creation of the recorder, so
 * that a release or a departure can be placed exactly in that gap. The checks then look at the
 * draft, the files written and the recorder's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../../../core/navigation/overlay_store';
import { FakeAudioRecorder } from '../../../../../../platform/audio_recorder/fake_audio_recorder';
import { installTestServices, type TestServices } from '../../../../../../test/fakes';
import { type VoiceDraft, VoiceHold } from './voice_hold';

const toasts = () => overlayStore.currentToasts.map((x) => x.message);
let t: TestServices;
let recorder: FakeAudioRecorder;
let draft: VoiceDraft;
let changes: number;

/**
 * Gives a test the resolve function of a promise. The Promise constructor runs its callback
 * synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Real timers are in use here; a zero timeout fires after the promise callbacks already queued
 * have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A hold on a fresh draft, its recorder made. */
async function hold() {
  const made = new VoiceHold(draft, () => changes++, async () => recorder);
  // The constructor does not wait for its recorder, so this pause lets the recorder arrive and its
  // listeners be attached.
  await settle();
  return made;
}

beforeEach(() => {
  t = installTestServices();
  recorder = new FakeAudioRecorder();
  draft = { audioPath: null, isRecording: false };
  changes = 0;
});
afterEach(() => {
  // The toast store is shared between tests, and the exact toast lists below would otherwise
  // include earlier messages.
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('VoiceHold', () => {
  it('records while held and keeps the written WAV as the draft; a new hold replaces it', async () => {
    const voice = await hold();
    await voice.begin();
    expect(draft).toEqual({ audioPath: null, isRecording: true });
    expect(changes).toBeGreaterThan(0);
    await voice.end();
    expect(draft.isRecording).toBe(false);
    expect(draft.audioPath).toMatch(/^documents\/audio_\d{13}\.wav$/);
    expect(await t.fileStore.exists(draft.audioPath!)).toBe(true);
    const first = draft.audioPath;
    // Fixes the recorder's clock so the second file name is predictable and differs from the
    // first.
    recorder.now = () => 1_718_000_000_000;
    await voice.begin();
    await voice.end();
    expect(draft.audioPath).toBe('documents/audio_1718000000000.wav');
    expect(draft.audioPath).not.toBe(first);
  });

  it('a release while the microphone is still being asked for records nothing', async () => {
    const asked = deferred<boolean>();
    recorder.hasPermission = () => asked.promise;
    const start = vi.spyOn(recorder, 'start');
    const voice = await hold();
    const begun = voice.begin();
    // begin is still waiting for permission here. end marks the hold as released and its stop
    // yields no path; when permission is then granted, begin sees the mark and returns before
    // start.
    await voice.end();
    asked.resolve(true);
    await begun;
    expect(start).not.toHaveBeenCalled();
    expect(recorder.written).toEqual([]);
    expect(draft).toEqual({ audioPath: null, isRecording: false });
  });

  it('leaving mid-hold stops the recorder and clears the recording flag; the hold then keeps nothing', async () => {
    const voice = await hold();
    await voice.begin();
    expect(draft.isRecording).toBe(true);
    voice.leave();
    // The flag is cleared synchronously by leave, while disposal waits on the recorder's promise,
    // hence the waitFor on the next step.
    expect(draft.isRecording).toBe(false);
    await vi.waitFor(() => expect(recorder.disposed).toBe(true));
    expect(recorder.state).toBe('stopped');
    await voice.end(); // the finger lifts after the form went
    await voice.begin(); // and a late press
    expect(recorder.written).toEqual([]);
    expect(draft).toEqual({ audioPath: null, isRecording: false });
  });

  it('leaving while the recording is still starting never raises the flag afterwards', async () => {
    const starting = deferred<boolean>();
    const start = vi.spyOn(recorder, 'start').mockReturnValue(starting.promise);
    const voice = await hold();
    const begun = voice.begin();
    await vi.waitFor(() => expect(start).toHaveBeenCalled());
    voice.leave();
    // The start succeeds although the form has gone. leave marked the hold as released, so begin
    // returns before it would set the flag.
    starting.resolve(true);
    await begun;
    expect(draft.isRecording).toBe(false);
  });

  it('a form that goes before its recorder is made releases the recorder once it comes', async () => {
    const made = deferred<FakeAudioRecorder>();
    const voice = new VoiceHold(draft, () => changes++, () => made.promise);
    // There is no recorder to dispose yet. Its creation callback finds the hold already left,
    // disposes the recorder and passes on null, so the later begin has nothing to start.
    voice.leave();
    made.resolve(recorder);
    await vi.waitFor(() => expect(recorder.disposed).toBe(true));
    await voice.begin();
    expect(recorder.state).toBe('stopped');
  });

  it('a refused microphone says so and leaves the draft as it was', async () => {
    recorder.deny();
    // An earlier recording is in place, to show that a refused attempt does not erase it: end
    // replaces audioPath only when stop returns a path.
    draft.audioPath = 'documents/audio_1.wav';
    const voice = await hold();
    await voice.begin();
    await voice.end();
    expect(toasts()).toEqual([expect.stringContaining('Microphone access is not allowed')]);
    expect(draft).toEqual({ audioPath: 'documents/audio_1.wav', isRecording: false });
  });

  it('a tap asks for the microphone and hints, recording nothing', async () => {
    const asked = vi.spyOn(recorder, 'hasPermission');
    const voice = await hold();
    voice.hint();
    // hint does not wait for the permission request, so the test has to wait for the call.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    expect(toasts()).toEqual(['Hold to record, release to save']);
    expect(recorder.written).toEqual([]);
  });
});
