/*
 * Maps store paths onto the browser's tree of directory and file handles. Paths are split and
 * checked by `pathSegments`, then walked folder by folder from the root; only a write creates what
 * is missing on the way. Browser errors that mean absence become the answers `FileStore` promises
 * (a `FileNotFoundError`, false, an empty list or nothing), while other errors pass through.
 */
import { FileNotFoundError, type FileStore, pathSegments } from './file_paths';
import { mimeTypeOf } from './mime_types';

/** True where the browser offers an origin-private file system that the page itself can write. */
export function opfsAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/**
 * A type mismatch means a file sits where a folder was asked for, or the reverse, so nothing of
 * the wanted kind exists at that path.
 */
function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The browser's origin-private file system: files that survive a reload and never leave the device. */
export class OpfsFileStore implements FileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    // For "tmp/a.jpg" this opens "tmp"; a path of one segment leaves an empty list, and the file
    // sits in the root.
    const dir = await this.folder(segments.slice(0, -1), create);
    return dir.getFileHandle(segments[segments.length - 1], { create });
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(data as Blob | Uint8Array<ArrayBuffer>);
      // The written data replaces the file's content only on close, so a write that fails before
      // it leaves the old content in place.
      await writable.close();
    } catch (error) {
      // A failure of the abort itself is swallowed so that the caller gets the error that caused
      // it.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Blob> {
    let file: File;
    try {
      file = await (await this.fileHandle(path, false)).getFile();
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
    return file.type ? file : new Blob([file], { type: mimeTypeOf(file.name) });
  }

  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    try {
      const dir = await this.folder(segments.slice(0, -1), false);
      const name = segments[segments.length - 1];
      // Comparing names finds files and folders alike, whereas asking for a handle would need the
      // kind in advance.
      for await (const entry of (dir as any).keys() as AsyncIterable<string>) if (entry === name) return true;
      return false;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    try {
      const dir = await this.folder(segments.slice(0, -1), false);
      await dir.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(dir: string): Promise<string[]> {
    const segments = pathSegments(dir);
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(segments, false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const out: string[] = [];
    for await (const [name, handle] of (folder as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') out.push([...segments, name].join('/'));
    }
    // The browser promises no order for a folder's entries, so sorting makes the result stable.
    return out.sort();
  }
}
