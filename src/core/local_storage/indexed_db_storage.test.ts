import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EARLY_OPENING } from './indexed_db_storage';

describe("index.html's early opening of the store", () => {
  const html = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

  // Names that drifted apart would not break the app (it opens its own
  // databases then), but its first page would wait for them again.
  it('opens the databases and object stores the store uses, under the name the store takes them from', () => {
    expect(html).toContain(`window.${EARLY_OPENING} = opening`);
    expect(html).toContain("['durodo_app.userData', 'userData']");
    expect(html).toContain("['durodo_app.userData.keys', 'keys']");
  });
});
