import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

/**
 * Small files of real kinds, made in code: the demo account's documents,
 * journal recordings and chat picture, and the end-to-end tests' uploads.
 * Each is what its name says down to the first bytes, since the service
 * tells an upload's kind by its content.
 */

/** An 8-bit RGB PNG of the given size, each pixel's colour from `pixel`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => readonly number[]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = readonly [number, number, number];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;

/**
 * A landscape "photo": a sky fading into the horizon, a sun and two hills, in
 * the given tones. Big enough to look like a picture, small enough to seed fast.
 */
export function landscapePng(sky: Rgb, hills: Rgb, width = 480, height = 360): Buffer {
  const horizon: Rgb = [250, 226, 196];
  const sun = { x: width * 0.7, y: height * 0.35, r: height * 0.09 };
  return encodePng(width, height, (x, y) => {
    const u = x / width;
    const far = height * (0.62 + 0.08 * Math.sin(u * 5 + 1));
    const near = height * (0.75 + 0.06 * Math.sin(u * 3.2 + 4));
    if (y > near) return mix(hills, [0, 0, 0], 0.25 + (0.15 * (y - near)) / (height - near));
    if (y > far) return mix(hills, horizon, 0.3);
    if ((x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2) return [255, 222, 120];
    return mix(sky, horizon, y / far);
  });
}

/** A 16-bit mono WAV at 44,100 Hz: the notes in turn, each `noteSeconds` long and faded in and out. */
export function toneWav(notesHz: readonly number[] = [440], noteSeconds = 1): Buffer {
  const rate = 44_100;
  const perNote = Math.round(rate * noteSeconds);
  const data = Buffer.alloc(notesHz.length * perNote * 2);
  notesHz.forEach((hz, n) => {
    for (let i = 0; i < perNote; i++) {
      const fade = Math.min(1, i / 2000, (perNote - i) / 2000);
      const sample = Math.round(8000 * fade * Math.sin((2 * Math.PI * hz * i) / rate));
      data.writeInt16LE(sample, (n * perNote + i) * 2);
    }
  });
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A one-page A4 document: a coloured band with the title, then the lines of text. */
export async function documentPdf(title: string, lines: readonly string[]): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  const page = pdf.addPage([595, 842]);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const plain = await pdf.embedFont(StandardFonts.Helvetica);
  page.drawRectangle({ x: 0, y: 742, width: 595, height: 100, color: rgb(0.77, 0.55, 0.43) });
  page.drawText(title, { x: 50, y: 780, size: 28, font: bold, color: rgb(1, 1, 1) });
  lines.forEach((line, i) => {
    page.drawText(line, { x: 50, y: 690 - i * 24, size: 13, font: plain, color: rgb(0.15, 0.15, 0.2) });
  });
  return Buffer.from(await pdf.save());
}

/**
 * Three seconds of a drawn scene with a soft tone, as Chromium's
 * MediaRecorder writes it (VP8 and Opus in WebM); made by
 * scripts/record_demo_clip.mjs, since a video encoder is beyond a few lines.
 */
export function demoClipWebm(): Buffer {
  return readFileSync(new URL('./demo_files/clip.webm', import.meta.url));
}
