/*
 * Checks the pure transform functions with plain numbers, without rendering the view.
 */
import { describe, expect, it } from 'vitest';
import { bounded, MAX_SCALE, pinched } from './pinch_zoom_view';

describe('pinch and pan', () => {
  it('spreading two fingers to twice their distance doubles the scale around their midpoint', () => {
    // The content point is q = (50, 20), so the new offset is 50 - 2 * 50 = -50 across and 20 - 2
    // * 20 = -20 down.
    const t = pinched({ scale: 1, x: 0, y: 0 }, { mid: [50, 20], dist: 100 }, { mid: [50, 20], dist: 200 });
    expect(t).toEqual({ scale: 2, x: -50, y: -20 });
    // The content point under the fingers stays under them: p = t + s * q.
    expect(t.x + t.scale * 50).toBe(50);
  });

  it('never zooms beyond its limits', () => {
    // Unclamped, the two scales would be 3 * 10 = 30 and 1 * 0.1 = 0.1.
    expect(pinched({ scale: 3, x: 0, y: 0 }, { mid: [0, 0], dist: 100 }, { mid: [0, 0], dist: 1000 }).scale).toBe(MAX_SCALE);
    expect(pinched({ scale: 1, x: 0, y: 0 }, { mid: [0, 0], dist: 100 }, { mid: [0, 0], dist: 10 }).scale).toBe(1);
  });

  it.each([
    [{ scale: 1, x: 40, y: -40 }, { scale: 1, x: 0, y: 0 }],
    [{ scale: 2, x: 500, y: -500 }, { scale: 2, x: 150, y: -200 }],
    [{ scale: 2, x: 20, y: 30 }, { scale: 2, x: 20, y: 30 }],
  ])('keeps the picture over its box: %j becomes %j in a 300 x 400 box', (t, expected) => {
    // At scale 2 the limits are 150 across and 200 down; at scale 1 both are 0.
    expect(bounded(t, 300, 400)).toEqual(expected);
  });
});
