/*
 * Checks that file addresses are built from base, folder and encoded name, and that unusable names
 * give an empty address.
 */
import { describe, expect, it } from 'vitest';
import { fileStoreUrl, userDocumentUrl, userImageUrl } from './file_urls';
import { AppSettings } from './settings';

const base = AppSettings.fileStoreBaseUrl;

describe('file-store addresses', () => {
  it('joins base, folder and the encoded name', () => {
    expect(userImageUrl('me.jpg')).toBe(`${base}user-uploads/user_images/me.jpg`);
    expect(userDocumentUrl('my will #2.pdf')).toBe(`${base}user-uploads/user_documents/my%20will%20%232.pdf`);
    expect(fileStoreUrl('user-uploads/life_journals/audio/', 'a?b.m4a')).toBe(`${base}user-uploads/life_journals/audio/a%3Fb.m4a`);
    // The parts are joined without a separator, so the base has to end with a slash itself.
    expect(base.endsWith('/')).toBe(true);
  });

  // '..jpg' is refused too, because two dots anywhere in a name are enough.
  it.each([undefined, null, '', '   ', '-', 'a/b.jpg', '..', '..jpg', 'a\\b.jpg', '../secret'])(
    'gives no address for %j (the caller shows its placeholder)',
    (name) => {
      expect(userImageUrl(name)).toBe('');
    },
  );
});
