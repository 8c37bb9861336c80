import { describe, expect, it } from 'vitest';
import { caretAfterRewrite, TextEditingController } from './text_editing_controller';

describe('caretAfterRewrite', () => {
  it.each([
    // [what, before, after, caret, expected]
    ['a letter title-cased in place, in the middle', 'Acme nBank', 'Acme Nbank', 6, 6],
    ['a letter title-cased in place, at the end', 'Acme n', 'Acme N', 6, 6],
    ['a rewrite after the caret', 'Acme New bank', 'Acme New Bank', 9, 9],
    ['a mask inserting before the caret at the end', '1234', '(123) 4', 4, 7],
    ['a filter dropping the typed letter', '12a34', '1234', 3, 2],
    ['a new text after an empty one', '', 'Prefilled', 0, 9],
    ['a text emptied', 'Something', '', 4, 0],
    ['a caret beyond the old text', 'ab', 'abc', 7, 3],
  ])('%s', (_what, before, after, caret, expected) => {
    expect(caretAfterRewrite(before, after, caret)).toBe(expected);
  });
});

describe('TextEditingController', () => {
  it('keeps the selection where the user had it when its text is rewritten', () => {
    const c = new TextEditingController('Acme Bank');
    expect(c.selection).toEqual({ start: 9, end: 9 });
    c.text = 'Acme nBank';
    c.selection = { start: 6, end: 6 };
    c.text = 'Acme Nbank';
    expect(c.selection).toEqual({ start: 6, end: 6 });
  });
});
