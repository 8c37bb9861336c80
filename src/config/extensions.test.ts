import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './extensions';

describe("index.html's splash scale", () => {
  // The splash drawn before the code arrives sets the scale itself: on another
  // design size its lengths would jump when the app takes the page over.
  it('divides the screen by the design size the app scales from', () => {
    const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    expect(html).toContain(`style.setProperty('--sw', innerWidth / ${DESIGN_WIDTH} + 'px')`);
    expect(html).toContain(`style.setProperty('--sh', innerHeight / ${DESIGN_HEIGHT} + 'px')`);
  });
});
