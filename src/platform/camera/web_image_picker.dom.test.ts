/*
 * Runs the browser pickers against a DOM and an in-memory store. Some tests drive the real hidden
 * input by sending it the events a browser would; the others inject a chooser function and look
 * only at what gets stored. The input code keeps one pending choice at module level, so a choice
 * left open by one test would be ended by the next one to start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileStore } from '../files/file_store';
import { MemoryFileStore } from '../files/memory_file_store';
import type { DecodedImage } from './scale_image';
import { NOT_A_PDF, safePdfName } from './file_picker';
import { WebFilePicker } from './web_file_picker';
import { chooseFilesWithFileInput, chooseWithFileInput, WebImagePicker } from './web_image_picker';

const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('input[data-testid="image-picker-input"]'));

/** What the browser does when a file is chosen in its dialog. */
function choose(input: HTMLInputElement, file: File | null) {
  // `files` cannot be assigned a plain array, so an own property on the element hides the built-in
  // one. It has to be set before the event, since the change listener reads it at once.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * At 100 x 100 every JPEG or PNG here fits the 1800 bounds and is kept, so `render` is not
 * reached.
 */
const decoder = async (): Promise<DecodedImage> => ({
  width: 100,
  height: 100,
  render: async () => new Blob(),
  close: () => undefined,
});

let store: MemoryFileStore;
beforeEach(() => {
  store = new MemoryFileStore();
  setFileStore(store);
});
afterEach(() => {
  setFileStore(undefined);
  // Removes inputs a failed test left behind, which would otherwise upset the next test's lookups
  // and counts.
  for (const input of inputs()) input.remove();
});

describe('chooseWithFileInput', () => {
  it('adds a hidden image input for one choice and removes it after', async () => {
    // The promise is not awaited yet: the input is added synchronously, and the choice settles
    // only once an event reaches it.
    const choice = chooseWithFileInput('image/*');
    const [input] = inputs();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File([new Uint8Array([1])], 'me.png', { type: 'image/png' });
    choose(input, file);
    await expect(choice).resolves.toBe(file);
    expect(inputs()).toEqual([]);
  });

  it('answers null when the chooser is closed without a file, or a new choice starts', async () => {
    const cancelled = chooseWithFileInput('image/*');
    inputs()[0].dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();

    const superseded = chooseWithFileInput('image/*');
    // Starting this choice settles the earlier one with an empty list, which becomes null, and
    // removes its input; that is why just one input is left.
    const next = chooseWithFileInput('image/*', 'environment');
    await expect(superseded).resolves.toBeNull();
    expect(inputs()).toHaveLength(1);
    expect(inputs()[0].getAttribute('capture')).toBe('environment');
    // A change event with no files also counts as no choice.
    choose(inputs()[0], null);
    await expect(next).resolves.toBeNull();
  });
});

describe('WebImagePicker', () => {
  // `capture` is set for camera picks only; a gallery pick leaves it out even though a preferred
  // camera is given.
  it.each([
    ['camera', 'rear', 'environment'],
    ['camera', 'front', 'user'],
    ['gallery', 'rear', undefined],
  ] as const)('asks a %s pick (%s camera) for capture %s and keeps the file in the store', async (source, camera, capture) => {
    const asked: Array<string | undefined> = [];
    const file = new File([new Uint8Array([7, 7])], 'photo.jpg', { type: 'image/jpeg' });
    const picker = new WebImagePicker(async (_accept, c) => {
      asked.push(c);
      return file;
    }, decoder);
    const path = await picker.pickImage({ source, maxWidth: 1800, maxHeight: 1800, preferredCamera: camera });
    expect(asked).toEqual([capture]);
    expect(path).toMatch(/^tmp\/image_picker_[0-9a-f]+\.jpg$/);
    // Two bytes show that the original was stored; the decoder's `render` would have given an
    // empty blob.
    expect((await store.read(path!)).size).toBe(2);
  });

  it('gives null and stores nothing when no file was chosen', async () => {
    const picker = new WebImagePicker(async () => null, decoder);
    await expect(picker.pickImage({ source: 'gallery', maxWidth: 1800, maxHeight: 1800 })).resolves.toBeNull();
    expect(await store.list('tmp')).toEqual([]);
  });
});

describe('WebImagePicker.pickImages', () => {
  it('stores every photo of one multi-choice in order, and none when one cannot be read', async () => {
    const files = ['a.jpg', 'b.png'].map((n) => new File([new Uint8Array([1])], n, { type: n.endsWith('png') ? 'image/png' : 'image/jpeg' }));
    const picker = new WebImagePicker(async () => null, decoder, async (accept) => {
      expect(accept).toBe('image/*');
      return files;
    });
    const paths = await picker.pickImages({ maxWidth: 1800, maxHeight: 1800 });
    // Stored names are random, so the differing extensions are what reveal the order.
    expect(paths.map((p) => p.split('.').pop())).toEqual(['jpg', 'png']);

    let calls = 0;
    const failing = new WebImagePicker(
      async () => null,
      async () => {
        // The counter is 0 for the first photo, which is decoded and stored, and 1 for the second,
        // which throws. The failure thus comes after a write, and the stored copy has to be
        // removed again.
        if (calls++ === 1) throw new Error('unreadable');
        return decoder();
      },
      async () => files,
    );
    await expect(failing.pickImages({ maxWidth: 1800, maxHeight: 1800 })).rejects.toThrow('unreadable');
    expect((await store.list('tmp')).sort()).toEqual([...paths].sort()); // the first run's only
  });

  it('asks the input for several files', async () => {
    const choice = chooseFilesWithFileInput('image/*', { multiple: true });
    const [input] = inputs();
    expect(input.multiple).toBe(true);
    // With several files allowed, a closed chooser gives an empty list rather than null.
    input.dispatchEvent(new Event('cancel'));
    await expect(choice).resolves.toEqual([]);
  });
});

describe('WebFilePicker', () => {
  const pdf = (name: string, body = '%PDF-1.7\n%%EOF') => new File([body], name, { type: 'application/pdf' });

  it('copies the chosen PDF under its own name into a folder of its own', async () => {
    let accepted = '';
    const picker = new WebFilePicker(async (accept) => {
      accepted = accept;
      return pdf('Last will.pdf');
    });
    const first = await picker.pickPdf();
    const second = await picker.pickPdf();
    expect(accepted).toBe('application/pdf,.pdf');
    expect(first).toMatch(/^tmp\/pdf_picker_[0-9a-f]{16}\/Last will\.pdf$/);
    // Both picks return the same file name; the random folder keeps the second copy from
    // overwriting the first.
    expect(second).not.toBe(first);
    expect(await (await store.read(first!)).text()).toBe('%PDF-1.7\n%%EOF');
    await expect(new WebFilePicker(async () => null).pickPdf()).resolves.toBeNull();
  });

  it('refuses a file that is not a PDF, whatever its name says', async () => {
    // Name and type both claim PDF, but the bytes lack the "%PDF-" marker. That check runs before
    // the write, so the store stays empty.
    const picker = new WebFilePicker(async () => pdf('photo.pdf', 'GIF89a'));
    await expect(picker.pickPdf()).rejects.toThrow(NOT_A_PDF);
    expect(await store.list('tmp')).toEqual([]);
  });

  // In the second row the slashes become underscores, giving ".._.._etc_passwd"; the leading dots
  // are then stripped and ".pdf" is added. The name ".." loses everything and falls back to
  // "document". An ending of ".PDF" is accepted as it is.
  it.each([
    ['will.pdf', 'will.pdf'],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['a\\b/c.PDF', 'a_b_c.PDF'],
    ['..', 'document.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['scan', 'scan.pdf'],
  ])('names %j as %j', (name, expected) => {
    expect(safePdfName(name)).toBe(expected);
  });
});
