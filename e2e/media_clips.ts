/*
 * Paints a small canvas in changing colours inside the page, records it for about 0.8 seconds and
 * returns the bytes with a matching file extension.
 */
import type { Page } from '@playwright/test';

/** A short test-pattern video as the browser records it, to stand for one another user sent. */
export async function recordedClip(page: Page): Promise<{ bytes: Buffer; extension: string }> {
  const { base64, type } = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    const stream = canvas.captureStream(15);
    const type = MediaRecorder.isTypeSupported('video/mp4') ? 'video/mp4' : 'video/webm';
    const recorder = new MediaRecorder(stream, { mimeType: type });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    let frame = 0;
    const draw = setInterval(() => {
      g.fillStyle = `hsl(${(frame++ * 20) % 360}, 60%, 50%)`;
      g.fillRect(0, 0, 160, 120);
    }, 60);
    recorder.start();
    await new Promise((r) => setTimeout(r, 800));
    // The stop handler is set before stopping. The last data event comes before the stop event, so
    // the chunks are complete once this resolves.
    const done = new Promise((r) => {
      recorder.onstop = r;
    });
    recorder.stop();
    await done;
    clearInterval(draw);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // Page results come back serialised, so the bytes travel as base64, built from one character
    // per byte.
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return { base64: btoa(s), type };
  });
  return { bytes: Buffer.from(base64, 'base64'), extension: type === 'video/mp4' ? 'mp4' : 'webm' };
}
