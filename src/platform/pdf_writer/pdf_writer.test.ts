/*
 * Checks the PDF path from the inside out: page geometry, the choice between embedding and
 * converting, the build itself, then the writer on top of the file store. The pictures are
 * assembled byte by byte, so no fixture files are needed and each size or orientation is set by
 * the test. Finished PDFs are loaded again with pdf-lib to count and measure their pages.
 * Conversion is replaced by a callback or not needed, so no canvas is involved.
 */
import { deflateSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import { afterEach, describe, expect, it } from 'vitest';
import { setFileStore } from '../files/file_store';
import { MemoryFileStore } from '../files/memory_file_store';
import { buildImagesPdf, embedAs, type SourceImage } from './pdf_build';
import { A4, containInPage, PAGE_MARGIN } from './pdf_layout';
import { PdfBuildError } from './pdf_writer';
import { WebPdfWriter } from './web_pdf_writer';

/** The header of a baseline JPEG: enough for pdf-lib, which embeds the bytes without decoding them. */
function jpeg(width: number, height: number, orientation?: number): Uint8Array {
  // The frame header stores height before width, each as two bytes with the high one first: a
  // height of 3000 becomes 11, 184 (11 * 256 + 184). Its length of 17 counts the two length bytes
  // but not the marker.
  const sof = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  // The length 34 must match the bytes that follow the marker: 2 for itself, 6 of identifier, 8 of
  // TIFF header, 2 of entry count, 12 for the entry and 4 for the next-directory offset.
  const exif =
    orientation === undefined
      ? []
      : // APP1 "Exif\0\0", big-endian TIFF, one IFD entry: orientation (0x0112), SHORT, 1 value.
        [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  return new Uint8Array([0xff, 0xd8, ...exif, ...sof, 0xff, 0xd9]);
}

/**
 * Bitwise CRC-32 as PNG chunks need it. `-(c & 1)` is all ones or zero, so the polynomial is mixed
 * in only when the bit shifted out was 1; the last `>>> 0` makes the signed result unsigned.
 */
function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A real grey PNG, small enough to decode in a test. */
function png(width: number, height: number): Uint8Array {
  // The 12 extra bytes are length, type and checksum, 4 each. The length counts the data alone,
  // while the checksum covers type and data.
  const chunk = (type: string, data: Uint8Array) => {
    const body = new Uint8Array([...new TextEncoder().encode(type), ...data]);
    const out = new DataView(new ArrayBuffer(12 + data.length));
    out.setUint32(0, data.length);
    new Uint8Array(out.buffer).set(body, 4);
    out.setUint32(8 + data.length, crc32(body));
    return new Uint8Array(out.buffer);
  };
  const ihdr = new DataView(new ArrayBuffer(13));
  ihdr.setUint32(0, width);
  ihdr.setUint32(4, height);
  new Uint8Array(ihdr.buffer).set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  // Each row is one filter byte plus one byte per pixel: 8 x 8 gives 72 bytes with filter bytes at
  // 0, 9, 18 and so on. They are reset to 0 (no filter) because the grey value 128 is not a valid
  // filter type.
  const rows = new Uint8Array((width + 1) * height).fill(128);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', new Uint8Array(ihdr.buffer)),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ];
  return new Uint8Array(parts.flatMap((p) => [...p]));
}

/**
 * The space inside the margins: 595.28 - 113.38 = 481.9 wide and 841.89 - 113.38 = 728.51 high.
 */
const inner = { width: A4.width - 2 * PAGE_MARGIN, height: A4.height - 2 * PAGE_MARGIN };

afterEach(() => setFileStore(undefined));

describe('containInPage', () => {
  it.each([
    ['landscape photo: full width', 4000, 3000],
    ['portrait photo: full height', 3000, 4000],
    ['tiny picture: enlarged', 10, 10],
    ['the box shape itself', 481.9, 728.51],
    ['a tall sliver', 1, 5000],
  ])('%s', (_name, w, h) => {
    const r = containInPage(w, h);
    expect(r.width / r.height).toBeCloseTo(w / h, 6); // proportions kept
    // Fills the margin box one way, stays inside it the other.
    expect(Math.max(r.width / inner.width, r.height / inner.height)).toBeCloseTo(1, 6);
    // The tolerance absorbs floating-point rounding on the side that fills the box, where the
    // spare space should be exactly 0.
    expect(r.x).toBeGreaterThanOrEqual(PAGE_MARGIN - 1e-9);
    expect(r.y).toBeGreaterThanOrEqual(PAGE_MARGIN - 1e-9);
    // Centred: the space left is shared evenly.
    expect(r.x + r.width / 2).toBeCloseTo(A4.width / 2, 6);
    expect(r.y + r.height / 2).toBeCloseTo(A4.height / 2, 6);
  });

  it('lands a 4:3 photo where the numbers say', () => {
    // The scale is the smaller of 481.9 / 4000 and 728.51 / 3000, so width decides: 0.120475 *
    // 3000 = 361.425 high, with y at about 240.23.
    const r = containInPage(4000, 3000);
    expect(r.x).toBeCloseTo(56.69, 2);
    expect(r.width).toBeCloseTo(481.9, 2);
    expect(r.height).toBeCloseTo(361.425, 2);
    expect(r.y).toBeCloseTo(56.69 + (728.51 - 361.425) / 2, 2);
  });

  it('refuses a picture without a size', () => {
    // Without the size check nothing would throw: the scale would be min(Infinity, 7.2851) and the
    // picture would be drawn 0 points wide.
    expect(() => containInPage(0, 100)).toThrow();
  });
});

describe('embedAs', () => {
  // `embedAs` receives only the bytes, so the choice rests on content, not on a declared type.
  // Orientation 6 means a quarter turn, so that JPEG has to be redrawn although its format could
  // be embedded.
  it.each([
    ['upright JPEG', jpeg(10, 10), 'jpg'],
    ['JPEG with orientation 1', jpeg(10, 10, 1), 'jpg'],
    ['JPEG turned by its EXIF (6)', jpeg(10, 10, 6), 'convert'],
    ['PNG', png(2, 2), 'png'],
    ['WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'convert'],
    ['GIF', new TextEncoder().encode('GIF89a'), 'convert'],
  ])('%s -> %s', (_name, bytes, expected) => {
    expect(embedAs(bytes as Uint8Array)).toBe(expected);
  });
});

describe('buildImagesPdf', () => {
  it('makes one A4 page per photo, in order, converting only what pdf-lib cannot embed', async () => {
    const converted: SourceImage[] = [];
    const images: SourceImage[] = [
      { bytes: jpeg(4000, 3000), type: 'image/jpeg' },
      { bytes: png(30, 60), type: 'image/png' },
      { bytes: new TextEncoder().encode('RIFF....WEBP'), type: 'image/webp' },
    ];
    let pauses = 0;
    const bytes = await buildImagesPdf(
      images,
      async (image) => {
        // Recording the input shows which photos were sent for conversion; the JPEG returned is
        // what gets embedded in their place.
        converted.push(image);
        return jpeg(800, 600);
      },
      async () => {
        pauses++;
      },
    );
    expect(converted.map((c) => c.type)).toEqual(['image/webp']);
    expect(pauses).toBe(3); // a turn after every photo
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(3);
    for (const page of doc.getPages()) {
      const size = page.getSize();
      expect(size.width).toBeCloseTo(A4.width, 2);
      expect(size.height).toBeCloseTo(A4.height, 2);
    }
  });

  it('refuses an empty list and names the photo that cannot be read', async () => {
    await expect(buildImagesPdf([], async () => new Uint8Array())).rejects.toBeInstanceOf(PdfBuildError);
    // A PNG signature followed by two stray bytes is recognised as PNG but cannot be parsed.
    // Placing it after a good photo shows that the message counts from 1.
    const broken = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), type: 'image/png' };
    await expect(buildImagesPdf([{ bytes: jpeg(10, 10), type: 'image/jpeg' }, broken], async () => new Uint8Array())).rejects.toThrow(
      /Photo 2 cannot be read/,
    );
  });
});

describe('WebPdfWriter', () => {
  it('writes tmp/images.pdf from stored photos, replacing the last one', async () => {
    const store = new MemoryFileStore();
    setFileStore(store);
    await store.write('tmp/a.jpg', jpeg(3000, 4000));
    await store.write('tmp/b.png', png(8, 8));
    // The build runs on the test's own thread, and both photos can be embedded as they are.
    const writer = new WebPdfWriter({ useWorker: false });
    expect(await writer.imagesToPdf(['tmp/a.jpg', 'tmp/b.png'])).toBe('tmp/images.pdf');
    // The second build has one photo and the same path, so the single page found below shows that
    // the file was replaced, not extended.
    expect(await writer.imagesToPdf(['tmp/b.png'])).toBe('tmp/images.pdf');
    const stored = await store.read('tmp/images.pdf');
    expect(stored.type).toBe('application/pdf');
    expect((await PDFDocument.load(new Uint8Array(await stored.arrayBuffer()))).getPageCount()).toBe(1);
    // Photos are read before the build starts, so the store's own error reaches the caller
    // unchanged and nothing is written.
    await expect(writer.imagesToPdf(['tmp/missing.jpg'])).rejects.toThrow('File not found');
    await expect(writer.imagesToPdf([])).rejects.toBeInstanceOf(PdfBuildError);
  });
});
