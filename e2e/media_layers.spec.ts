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
test.describe.configure({ mode: 'serial' });

let harness: Awaited<ReturnType<typeof startMediaHarness>>;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startMediaHarness();
});
test.afterAll(async () => {
  await harness?.close();
});

async function openHarness(page: Page) {
  await page.goto(`${harness.baseURL}/`);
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
    recorder.onStateChange((s: string) => states.push(s));
    const started = await recorder.start();
    // The microphone records in real time: this wait is the recording itself.
    await new Promise((r) => setTimeout(r, 2000));
    const path = await recorder.stop();
    const bytes = new Uint8Array(await (await fileStore().read(path)).arrayBuffer());
    const view = new DataView(bytes.buffer);
    let loudest = 0;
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
  expect(result).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, sampleRate: 44_100, bits: 16 });
  expect(result.size).toBe(44 + result.dataBytes);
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
    const started = recorder.start();
    const path = await recorder.stop();
    return { path, started: await started, state: recorder.state, files: await fileStore().list(documentsDirectory()) };
  });
  expect(result).toEqual({ path: null, started: false, state: 'stopped', files: [] });
});
