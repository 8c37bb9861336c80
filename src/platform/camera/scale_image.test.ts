/*
 * Exercises fitting, scaling, storing and the recognition of cancellations without a real image
 * decoder or device. A fake decoder reports a chosen size and logs redraws, which lets a test tell
 * a picture kept as it was from one drawn again. The storing test installs an in-memory store that
 * is taken out again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFileStore } from '../files/file_store';
import { MemoryFileStore } from '../files/memory_file_store';
import { isCancellation } from './capacitor_image_picker';
import { ImagePickError } from './image_picker_base';
import { type DecodedImage, fitWithin, scaleImage, storePickedImage } from './scale_image';

/** A decoder that reports a fixed size and records every redraw it is asked for. */
function fakeDecoder(width: number, height: number) {
  const renders: Array<{ width: number; height: number; type: string }> = [];
  let closed = 0;
  const decode = async (): Promise<DecodedImage> => ({
    width,
    height,
    render: async (w, h, type) => {
      renders.push({ width: w, height: h, type });
      // The bytes are filler; the tests look at the recorded size and type instead.
      return new Blob([new Uint8Array(w % 256)], { type });
    },
    close: () => {
      closed++;
    },
  });
  // `closed` is a function because the count changes later; a plain number copied here would stay
  // 0.
  return { decode, renders, closed: () => closed };
}

const failing = async (): Promise<DecodedImage> => {
  throw new ImagePickError('This picture cannot be opened. Please choose another one.');
};

afterEach(() => setFileStore(undefined));

describe('fitWithin', () => {
  // For 1600 x 4000 the factors are 1800/1600 = 1.125 and 1800/4000 = 0.45. The smaller one wins,
  // giving 720 x 1800, so both sides stay within the bounds.
  it.each([
    [1200, 900, 1200, 900], // already fits: never enlarged
    [1800, 1800, 1800, 1800],
    [2400, 1600, 1800, 1200],
    [1600, 4000, 720, 1800],
    [4001, 3, 1800, 1], // a sliver keeps at least one pixel
  ])('%i x %i fits 1800 as %i x %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 1800, 1800)).toEqual({ width: ew, height: eh });
  });
});

describe('scaleImage', () => {
  it('keeps a picture that fits byte for byte, with its own extension', async () => {
    const original = new Blob([new Uint8Array([9, 9, 9])], { type: 'image/jpeg' });
    const d = fakeDecoder(1000, 800);
    const out = await scaleImage(original, 1800, 1800, d.decode);
    // `toBe` checks for the same Blob object, so a redraw or a copy would fail here even with
    // equal bytes.
    expect(out.blob).toBe(original);
    expect(out.extension).toBe('jpg');
    expect(d.renders).toEqual([]);
    // The early return for a kept picture still passes through `finally`, so the decoded image is
    // released exactly once.
    expect(d.closed()).toBe(1);
  });

  it.each([
    ['image/png', 'image/png', 'png'], // may be transparent: stays PNG
    ['image/jpeg', 'image/jpeg', 'jpg'],
    ['image/webp', 'image/jpeg', 'jpg'],
  ])('redraws a large %s as %s', async (type, outType, extension) => {
    const d = fakeDecoder(3600, 2400);
    const out = await scaleImage(new Blob([new Uint8Array(4)], { type }), 1800, 1800, d.decode);
    // 3600 x 2400 is halved to 1800 x 1200. WebP is a kept type only while it fits; once it must
    // be redrawn, anything but PNG becomes JPEG.
    expect(d.renders).toEqual([{ width: 1800, height: 1200, type: outType }]);
    expect(out.extension).toBe(extension);
  });

  it('redraws a fitting picture in a format viewers may not read', async () => {
    const d = fakeDecoder(300, 300);
    const out = await scaleImage(new Blob([new Uint8Array(4)], { type: 'image/bmp' }), 1800, 1800, d.decode);
    // The size is unchanged, so it is the type alone that forces this redraw: BMP is not among the
    // kept types.
    expect(d.renders).toEqual([{ width: 300, height: 300, type: 'image/jpeg' }]);
    expect(out.extension).toBe('jpg');
  });

  it('refuses what cannot be decoded, or decodes to nothing', async () => {
    await expect(scaleImage(new Blob(['text'], { type: 'text/plain' }), 1800, 1800, failing)).rejects.toBeInstanceOf(ImagePickError);
    // Here decoding succeeds but reports 0 x 0, so the refusal comes from the size check in
    // `scaleImage`, not from the decoder.
    await expect(scaleImage(new Blob([new Uint8Array(1)], { type: 'image/png' }), 1800, 1800, fakeDecoder(0, 0).decode)).rejects.toBeInstanceOf(
      ImagePickError,
    );
  });
});

describe('storePickedImage', () => {
  it('copies the scaled picture into the temporary directory under a fresh name', async () => {
    const store = new MemoryFileStore();
    setFileStore(store);
    const options = { source: 'gallery' as const, maxWidth: 1800, maxHeight: 1800 };
    const original = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const first = await storePickedImage(original, options, fakeDecoder(10, 10).decode);
    const second = await storePickedImage(original, options, fakeDecoder(10, 10).decode);
    // The extension follows from the blob's type, as a blob carries no file name.
    expect(first).toMatch(/^tmp\/image_picker_[0-9a-f]{16}\.png$/);
    expect(second).not.toBe(first);
    expect(new Uint8Array(await (await store.read(first)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('isCancellation', () => {
  // The first two rows match by code alone, the third by its text. A denied permission has to stay
  // false, or the picker would answer null and the caller would never see the error.
  it.each([
    [{ code: 'OS-PLUG-CAMR-0006', message: 'x' }, true],
    [{ code: 'OS-PLUG-CAMR-0020' }, true],
    [new Error('User cancelled photos app'), true],
    [{ code: 'OS-PLUG-CAMR-0003', message: 'Camera permission denied' }, false],
    [null, false],
  ])('%j -> %s', (error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });
});
