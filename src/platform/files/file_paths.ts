/**
 * The app's own files (picked photos copied in, recordings, built PDFs),
 * named by paths such as "tmp/abc.jpg" or "documents/will.pdf".
 */
export interface FileStore {
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  /** The file's content; rejects with a `FileNotFoundError` when there is none. */
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Removes a file or a folder with all it holds; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** The paths of the files directly inside `dir` (none when it does not exist). */
  list(dir: string): Promise<string[]>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** The last segment of a path after the final "/" (the whole path when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The segments of a store path. Repeated or trailing slashes and "." are
 * dropped; ".." and an empty path are refused, so no path reaches outside
 * the store.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split(/[/\\]+/).filter((s) => s !== '' && s !== '.');
  if (segments.length === 0) throw new Error(`Not a file path: "${path}"`);
  if (segments.includes('..')) throw new Error(`A file path may not contain "..": "${path}"`);
  return segments;
}

export function normalizePath(path: string): string {
  return pathSegments(path).join('/');
}

