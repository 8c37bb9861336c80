import { describe, expect, it } from 'vitest';
import { peerIdNumber } from './peer_id';

describe('peerIdNumber', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['42', 42],
    [' 7 ', 7],
    ['12abc', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('reads %j as %d', (text, n) => {
    expect(peerIdNumber(text)).toBe(n);
  });
});
