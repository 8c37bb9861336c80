/*
 * Exercises the audio and video recorders directly in a bare page, without the app's screens
 * around them. One harness server is started for the whole file, and each test opens its page
 * afresh and runs the recorder inside the browser. The callbacks return plain values, such as
 * paths, header fields and sizes, which are then checked on the test side. Besides the normal
 * recordings, two tests cover interruptions: stopping before the start has finished, and closing
 * the camera while it records.
 */
import { expect, type Page, test } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { startMediaHarness } from '../scripts/media_harness.mjs';

// The recording layers on their own, in the bare harness page, against
// Chromium's fake camera and microphone (a beeping tone and a test pattern).
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});
// The tests run in order in one worker, so they share the single harness; after a failure the
// remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

let harness: Awaited<ReturnType<typeof startMediaHarness>>;

test.beforeAll(async () => {
  // Called inside the hook, this lengthens the time allowed for starting the harness, not for the
  // tests.
  test.setTimeout(120_000);
  harness = await startMediaHarness();
});
test.afterAll(async () => {
  // If the start failed, there is no harness to close, and the optional call keeps that first
  // error from being buried under a second one.
  await harness?.close();
});

async function openHarness(page: Page) {
  await page.goto(`${harness.baseURL}/`);
  // The tests use `window.__media` straight after this, so the page's own ready mark is awaited
  // and not just its load.
  await page.waitForFunction(() => document.body.dataset.ready === '1');
}

test('a voice recording of about two seconds is a 44,100 Hz mono 16-bit WAV in the documents folder', async ({ page }) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const media = (window as any).__media;
    const { createAudioRecorder } = await media.audioRecorder();
    const { fileStore } = await media.files();
    const recorder = await createAudioRecorder();
    const states: string[] = [];
    // The listener is attached before the start, otherwise the "starting" state would be missed.
    recorder.onStateChange((s: string) => states.push(s));
    const started = await recorder.start();
    // The microphone records in real time: this wait is the recording itself.
    await new Promise((r) => setTimeout(r, 2000));
    const path = await recorder.stop();
    const bytes = new Uint8Array(await (await fileStore().read(path)).arrayBuffer());
    const view = new DataView(bytes.buffer);
    let loudest = 0;
    // Samples begin after the 44-byte header and take two bytes each, low byte first. The largest
    // absolute value tells a real sound from a silent recording.
    for (let o = 44; o < bytes.length; o += 2) loudest = Math.max(loudest, Math.abs(view.getInt16(o, true)));
    return {
      started,
      states,
      path,
      riff: String.fromCharCode(...bytes.subarray(0, 4)),
      wave: String.fromCharCode(...bytes.subarray(8, 12)),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      sampleRate: view.getUint32(24, true),
      bits: view.getUint16(34, true),
      dataBytes: view.getUint32(40, true),
      size: bytes.length,
      loudest,
    };
  });
  expect(result.started).toBe(true);
  expect(result.states).toEqual(['starting', 'recording', 'stopped']);
  expect(result.path).toMatch(/^documents\/audio_\d{13}\.wav$/);
  // Format 1 is uncompressed PCM, which the byte arithmetic below relies on.
  expect(result).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, sampleRate: 44_100, bits: 16 });
  expect(result.size).toBe(44 + result.dataBytes);
  // Two bytes per sample at 44,100 samples a second: 176,400 data bytes would give exactly 2
  // seconds. The limits are wide because the recording runs in real time.
  const seconds = result.dataBytes / 2 / 44_100;
  expect(seconds).toBeGreaterThan(1);
  expect(seconds).toBeLessThan(4);
  expect(result.loudest).toBeGreaterThan(1000); // the fake microphone's beep came through
});

test('a release before the recording started stops the microphone and writes no file', async ({ page }) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const media = (window as any).__media;
    const { createAudioRecorder } = await media.audioRecorder();
    const { fileStore, documentsDirectory } = await media.files();
    const recorder = await createAudioRecorder();
    // The start is deliberately not awaited, so the stop arrives while it is still pending. Its
    // promise is awaited afterwards and must give false.
    const started = recorder.start();
    const path = await recorder.stop();
    return { path, started: await started, state: recorder.state, files: await fileStore().list(documentsDirectory()) };
  });
  // Each test has a fresh browser context, so the folder can be compared with an exact list; a
  // recording left by another test would not appear here.
  expect(result).toEqual({ path: null, started: false, state: 'stopped', files: [] });
});

test('a short video is recorded from the fake camera and kept under its container', async ({ page }) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const media = (window as any).__media;
    const { createVideoRecorder } = await media.videoRecorder();
    const { fileStore, mimeTypeOf } = await media.files();
    const recorder = await createVideoRecorder();
    await recorder.open();
    const video = document.getElementById('preview') as HTMLVideoElement;
    video.srcObject = recorder.preview;
    // The settings are read while the track is live, before the camera is closed.
    const settings = recorder.preview.getVideoTracks()[0].getSettings();
    const switched = await recorder.switchCamera(); // the fake device has one camera
    await recorder.startRecording();
    // The camera records in real time: this wait is the recording itself.
    await new Promise((r) => setTimeout(r, 1500));
    const recording = recorder.isRecording;
    const path = await recorder.stopRecording();
    // Read after the stop: the elapsed time must still be that of the finished recording, not
    // reset to zero.
    const elapsed = recorder.elapsedMs();
    const blob = await fileStore().read(path);
    // Twelve bytes cover both container checks below, bytes 4 to 7 for mp4 and 0 to 3 for webm.
    const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
    // The recording was already handed over by the stop, so closing has no path left to return and
    // gives null.
    const closed = await recorder.close();
    return {
      path,
      recording,
      switched,
      elapsed,
      size: blob.size,
      type: blob.type,
      expectedType: mimeTypeOf(path),
      head: Array.from(head),
      height: settings.height,
      tracksLive: video.srcObject ? (video.srcObject as MediaStream).getTracks().filter((t) => t.readyState === 'live').length : -1,
      closed,
    };
  });
  expect(result.path).toMatch(/^documents\/video_\d{13}\.(mp4|webm)$/);
  // Zero live tracks means the camera was released. A missing stream would give -1 and fail as
  // well.
  expect(result).toMatchObject({ recording: true, switched: false, height: 480, tracksLive: 0, closed: null });
  expect(result.elapsed).toBeGreaterThan(1000);
  expect(result.size).toBeGreaterThan(1000);
  expect(result.type).toBe(result.expectedType);
  // The bytes are the container the name says: "ftyp" for mp4, the EBML magic for webm.
  if (result.path.endsWith('.mp4')) expect(String.fromCharCode(...result.head.slice(4, 8))).toBe('ftyp');
  else expect(result.head.slice(0, 4)).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
});

test('leaving the camera while it records keeps the recording', async ({ page }) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const media = (window as any).__media;
    const { createVideoRecorder } = await media.videoRecorder();
    const { fileStore, documentsDirectory } = await media.files();
    const recorder = await createVideoRecorder();
    await recorder.open();
    await recorder.startRecording();
    await new Promise((r) => setTimeout(r, 600));
    // Here the close itself ends the running recording and returns its path, unlike the close
    // after a stop.
    const path = await recorder.close();
    return { path, files: await fileStore().list(documentsDirectory()), preview: recorder.preview };
  });
  expect(result.path).toMatch(/^documents\/video_\d{13}\.(mp4|webm)$/);
  // The exact list shows that one file was written, with no partial or second one beside it.
  expect(result.files).toEqual([result.path]);
  expect(result.preview).toBeNull();
});
