// Records the demo account's journal video (stand-in/demo_files/clip.webm):
// three seconds of a drawn scene with a soft tone, made by Chromium's own
// MediaRecorder, so the file is a video exactly as the app records one.
// Run again only to change the clip: `node scripts/record_demo_clip.mjs`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { ROOT } from './build_app.mjs';

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d');
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 392;
    gain.gain.value = 0.15;
    const out = audio.createMediaStreamDestination();
    tone.connect(gain).connect(out);
    tone.start();
    const stream = new MediaStream([...canvas.captureStream(15).getVideoTracks(), ...out.stream.getAudioTracks()]);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 250_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 3000;
      const sky = g.createLinearGradient(0, 0, 0, 240);
      sky.addColorStop(0, '#f3c79a');
      sky.addColorStop(1, '#7fb3d5');
      g.fillStyle = sky;
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#ffdd77';
      g.beginPath();
      g.arc(60 + 200 * t, 150 - 80 * Math.sin(Math.PI * t), 26, 0, 2 * Math.PI);
      g.fill();
      g.fillStyle = '#4f7f52';
      g.beginPath();
      g.moveTo(0, 240);
      g.quadraticCurveTo(110, 150, 200, 200);
      g.quadraticCurveTo(260, 170, 320, 190);
      g.lineTo(320, 240);
      g.fill();
      g.fillStyle = '#ffffff';
      g.font = 'bold 22px sans-serif';
      g.fillText('Hello from Mia', 80, 40);
    };
    const timer = setInterval(draw, 1000 / 15);
    draw();
    recorder.start();
    await new Promise((r) => setTimeout(r, 3000));
    const stopped = new Promise((r) => {
      recorder.onstop = r;
    });
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  const file = join(ROOT, 'stand-in', 'demo_files', 'clip.webm');
  writeFileSync(file, Buffer.from(base64, 'base64'));
  console.log(`wrote ${file}`);
} finally {
  await browser.close();
}
