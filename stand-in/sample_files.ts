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

/** A profile picture: head and shoulders in `person` on a `background` square. */
export function portraitPng(background: Rgb, person: Rgb, size = 240): Buffer {
  const head = { x: size / 2, y: size * 0.4, r: size * 0.18 };
  const body = { x: size / 2, y: size * 1.02, rx: size * 0.36, ry: size * 0.4 };
  return encodePng(size, size, (x, y) => {
    if ((x - head.x) ** 2 + (y - head.y) ** 2 < head.r ** 2) return person;
    if (((x - body.x) / body.rx) ** 2 + ((y - body.y) / body.ry) ** 2 < 1) return mix(person, [0, 0, 0], 0.15);
    return mix(background, [255, 255, 255], y / size / 3);
  });
}

/** A photographed paper document: a sheet with lines of text and a signature, on a desk of `desk`. */
export function paperPhotoPng(desk: Rgb, width = 360, height = 480): Buffer {
  const sheet = { left: width * 0.12, right: width * 0.88, top: height * 0.08, bottom: height * 0.92 };
  const paper: Rgb = [250, 247, 240];
  const ink: Rgb = [70, 74, 90];
  return encodePng(width, height, (x, y) => {
    const inSheet = x > sheet.left && x < sheet.right && y > sheet.top && y < sheet.bottom;
    if (!inSheet) {
      const shadow = x > sheet.left + 6 && x < sheet.right + 6 && y > sheet.top + 6 && y < sheet.bottom + 6;
      return mix(desk, [0, 0, 0], shadow ? 0.3 : 0.05 * Math.sin(y / 9));
    }
    const u = (x - sheet.left) / (sheet.right - sheet.left);
    const v = (y - sheet.top) / (sheet.bottom - sheet.top);
    if (v > 0.06 && v < 0.1 && u > 0.25 && u < 0.75) return ink; // the heading
    const line = Math.floor((v - 0.16) / 0.05);
    const ends = 0.9 - ((line * 7) % 4) * 0.08;
    if (v > 0.16 && v < 0.7 && (v - 0.16) % 0.05 < 0.012 && u > 0.1 && u < ends) return mix(ink, paper, 0.35);
    // A signature: one wavy stroke above a line.
    const wave = 0.83 - 0.025 * Math.sin(u * 30) * Math.sin(u * 7);
    if (u > 0.52 && u < 0.88 && Math.abs(v - wave) < 0.006) return [40, 60, 140];
    if (u > 0.5 && u < 0.9 && Math.abs(v - 0.86) < 0.002) return ink;
    return paper;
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
