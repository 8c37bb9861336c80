/*
 * Keeps blobs in one flat map, where a folder is no more than a shared prefix of the keys. Each
 * method normalizes its path first, so "tmp//a.jpg" and "tmp/a.jpg" meet at one key.
 */
import { FileNotFoundError, type FileStore, fileNameOf, normalizePath } from './file_paths';
import { mimeTypeOf } from './mime_types';

/** Files kept in memory: for tests and for browsers without an origin-private file system. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const key = normalizePath(path);
    // A Blob keeps its own type, even an empty one; the extension decides only for raw bytes.
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(fileNameOf(key)) });
    this.files.set(key, blob);
  }

  async read(path: string): Promise<Blob> {
    const blob = this.files.get(normalizePath(path));
    if (!blob) throw new FileNotFoundError(path);
    return blob;
  }

  async exists(path: string): Promise<boolean> {
    const key = normalizePath(path);
    if (this.files.has(key)) return true;
    for (const k of this.files.keys()) if (k.startsWith(`${key}/`)) return true;
    return false;
  }

  async remove(path: string): Promise<void> {
    const key = normalizePath(path);
    // The slash after the key keeps removing "tmp" from also taking "tmp2/a.jpg".
    for (const k of [...this.files.keys()]) if (k === key || k.startsWith(`${key}/`)) this.files.delete(k);
  }

  async list(dir: string): Promise<string[]> {
    const key = normalizePath(dir);
    return [...this.files.keys()].filter((k) => k.startsWith(`${key}/`) && !k.slice(key.length + 1).includes('/'));
  }
}
