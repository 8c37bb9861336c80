import { describe, expect, it } from 'vitest';
import { cardGuesses } from './record_list_screen';

describe('cardGuesses', () => {
  it.each([
    { count: 1000, own: 4, guessed: [100, 120, 140, 160], typical: 130 },
    { count: 2, own: 18, guessed: [100, 120], typical: 110 },
    { count: 0, own: 18, guessed: [], typical: 0 },
  ])('guesses $own of $count cards from their texts and the rest as their mean', ({ count, own, guessed, typical }) => {
    const asked: number[] = [];
    const guesses = cardGuesses(count, own, (i) => {
      asked.push(i);
      return 100 + 20 * i;
    });
    expect([...guesses.own]).toEqual(guessed);
    expect(guesses.typical).toBe(typical);
    // A long list's later cards are never read for a guess.
    expect(asked).toEqual(guessed.map((_, i) => i));
  });
});
