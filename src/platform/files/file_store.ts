import type { FileStore } from './file_paths';
import { MemoryFileStore } from './memory_file_store';
import { OpfsFileStore, opfsAvailable } from './opfs_file_store';

export {
  FileNotFoundError,
  type FileStore,
  fileNameOf,
  normalizePath,
  pathSegments,
} from './file_paths';
export { mimeTypeOf } from './mime_types';

/** A random name part (16 hex digits), so two picks never share a path in the store. */
export function randomName(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The folder for files that only live until they are uploaded. */
export function temporaryDirectory(): string {
  return 'tmp';
}

/** The folder for files the app keeps. */
export function documentsDirectory(): string {
  return 'documents';
}

let current: FileStore | undefined;

/** The app's file store: the origin-private file system where the browser has it, else memory. */
export function fileStore(): FileStore {
  current ??= opfsAvailable() ? new OpfsFileStore() : new MemoryFileStore();
  return current;
}

/** Swaps the file store (tests); `undefined` goes back to the default. */
export function setFileStore(store: FileStore | undefined): void {
  current = store;
}
