import { fileStore, randomName, temporaryDirectory } from '../files/file_store';

/**
 * Choosing one PDF file on the device. The chosen file is copied into the
 * file store's temporary directory under its own name (in a folder of its
 * own, so two files of one name never meet) and that copy's path is given.
 */
export abstract class FilePicker {
  /** The path of the copy, or null when the chooser was left without a file; rejects with a `FilePickError` for a file that is not a PDF. */
  abstract pickPdf(): Promise<string | null>;
}

/** A chosen file that cannot be used. */
export class FilePickError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FilePickError';
  }
}

export const NOT_A_PDF = 'This file is not a PDF. Please choose a PDF file.';

/**
 * A file name safe as the last segment of a store path: no folder separators,
 * control characters or dot-only names, and ending in ".pdf".
 */
export function safePdfName(name: string): string {
  let base = name
    .replace(/[\\/:*?"<>|\p{Cc}]/gu, '_')
    .replace(/^\.+/, '')
    .trim();
  if (!/\.pdf$/i.test(base)) base = `${base || 'document'}.pdf`;
  return base.length > 120 ? `${base.slice(0, 116)}.pdf` : base;
}

/** True when the bytes start like a PDF (readers accept the marker within the first kilobyte). */
export async function looksLikePdf(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 1024).arrayBuffer());
  const text = String.fromCharCode(...head);
  return text.includes('%PDF-');
}

/** Checks the chosen file and copies it into the store; answers the copy's path. */
export async function storePickedPdf(file: File): Promise<string> {
  if (!(await looksLikePdf(file))) throw new FilePickError(NOT_A_PDF);
  const path = `${temporaryDirectory()}/pdf_picker_${randomName()}/${safePdfName(file.name)}`;
  await fileStore().write(path, file.type === 'application/pdf' ? file : new Blob([file], { type: 'application/pdf' }));
  return path;
}

let current: FilePicker | undefined;

/** The platform's file picker (a file input, which the app's web view also serves on a device). */
export function filePicker(): FilePicker {
  current ??= new LazyFilePicker();
  return current;
}

/** Swaps the picker (tests); `undefined` goes back to the platform's. */
export function setFilePicker(picker: FilePicker | undefined): void {
  current = picker;
}

class LazyFilePicker extends FilePicker {
  async pickPdf(): Promise<string | null> {
    const { WebFilePicker } = await import('./web_file_picker');
    current = new WebFilePicker();
    return current.pickPdf();
  }
}
