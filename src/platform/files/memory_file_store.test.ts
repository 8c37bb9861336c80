/*
 * Runs the path helpers on awkward spellings, then takes one in-memory store through writing,
 * reading, listing and removal.
 */
import { describe, expect, it } from 'vitest';
import { documentsDirectory, fileNameOf, normalizePath, temporaryDirectory } from './file_store';
import { MemoryFileStore } from './memory_file_store';

describe('file store paths', () => {
  it.each([
    ['tmp/abc.jpg', 'abc.jpg'],
    ['a/b/c/d.png', 'd.png'],
    ['plain.pdf', 'plain.pdf'],
  ])('the file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it('joins the directories either way and refuses to step out', () => {
    expect(normalizePath(`${temporaryDirectory()}/x.jpg`)).toBe('tmp/x.jpg');
    expect(normalizePath(`${documentsDirectory()}//./x.pdf`)).toBe('documents/x.pdf');
    expect(() => normalizePath('tmp/../../etc/passwd')).toThrow(/\.\./);
    // A lone slash leaves no segments once the empty ones are dropped, so it is refused like an
    // empty path.
    expect(() => normalizePath('/')).toThrow();
  });
});

describe('MemoryFileStore', () => {
  it('writes, reads, lists and removes', async () => {
    const store = new MemoryFileStore();
    await store.write('tmp/a.jpg', new Uint8Array([1, 2]));
    await store.write('tmp/sub/b.pdf', new Blob(['x']));
    const a = await store.read('tmp//a.jpg');
    // Raw bytes carry no type, so "image/jpeg" can only come from the ".jpg" ending.
    expect([a.type, a.size]).toEqual(['image/jpeg', 2]);
    expect(await store.list('tmp')).toEqual(['tmp/a.jpg']);
    // Nothing was stored under "tmp/sub" itself; it exists because "tmp/sub/b.pdf" lies below it.
    expect([await store.exists('tmp/sub'), await store.exists('tmp/none')]).toEqual([true, false]);
    await store.remove('tmp');
    expect(await store.list('tmp')).toEqual([]);
    await expect(store.read('tmp/a.jpg')).rejects.toThrow('File not found: tmp/a.jpg');
  });
});
