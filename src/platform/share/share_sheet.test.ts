/*
 * Drives the browser share sheet with a stub `navigator` passed to the constructor, so the
 * browser's own share dialog is never opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareUnavailableError } from './share_sheet';
import { WebShareSheet } from './web_share_sheet';

describe('WebShareSheet', () => {
  it('hands the text over with the subject as the title', async () => {
    const share = vi.fn(async () => undefined);
    await new WebShareSheet({ share }).share({ text: 'Join me', subject: 'Durodo' });
    expect(share).toHaveBeenCalledWith({ text: 'Join me', title: 'Durodo' });
  });

  it('takes a dismissed sheet as closed, and passes other failures on', async () => {
    // The name `AbortError` marks this as a dismissal. The message 'x' matches neither "cancel"
    // nor "abort", so without the name check the error would be thrown on.
    const dismissed = new WebShareSheet({ share: async () => Promise.reject(new DOMException('x', 'AbortError')) });
    await expect(dismissed.share({ text: 't' })).resolves.toBeUndefined();
    const broken = new WebShareSheet({ share: async () => Promise.reject(new TypeError('bad data')) });
    await expect(broken.share({ text: 't' })).rejects.toThrow('bad data');
  });

  it('refuses where the browser has no share sheet', async () => {
    await expect(new WebShareSheet({} as Navigator).share({ text: 't' })).rejects.toBeInstanceOf(ShareUnavailableError);
  });
});
