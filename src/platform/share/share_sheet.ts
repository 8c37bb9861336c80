/** What the system share sheet is handed: the text and, where the target takes one, a subject. */
export interface ShareContent {
  text: string;
  subject?: string;
}

/** Sharing is not offered here (a browser without the Web Share API). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available on this device');
    this.name = 'ShareUnavailableError';
  }
}

/**
 * The system share sheet. `share` resolves once the sheet has closed, shared
 * or dismissed alike: callers ignore the outcome. It rejects only when no
 * sheet could be opened.
 */
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<void>;
}

/** A user closing the sheet without sharing is no failure. */
export function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|abort/i.test(message);
}
