/**
 * The input rules of a text field with a maximum length: the inserted part of
 * an edit is cut to what still fits (and, for the plain number keyboard,
 * stripped to digits), while the text around the edit stays as it was.
 * Deleting is always allowed.
 */
export interface LimitedInput {
  text: string;
  /** Where the caret belongs after the edit. */
  caret: number;
}

function codePoints(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

function firstCodePoints(text: string, count: number): string {
  if (count <= 0) return '';
  let out = '';
  let n = 0;
  for (const ch of text) {
    if (n >= count) break;
    out += ch;
    n++;
  }
  return out;
}

/** Splits an edit of `previous` into `next` into kept prefix, inserted middle and kept suffix. */
function findEdit(previous: string, next: string, caretAfter: number): [number, number, number] {
  // The caret sits right after what was typed or pasted: the suffix behind it is unchanged.
  const endNext = Math.min(Math.max(caretAfter, 0), next.length);
  const endPrev = previous.length - (next.length - endNext);
  if (endPrev >= 0 && previous.slice(endPrev) === next.slice(endNext)) {
    let start = 0;
    const limit = Math.min(endPrev, endNext);
    while (start < limit && previous[start] === next[start]) start++;
    return [start, endPrev, endNext];
  }
  // No usable caret: the longest common prefix and suffix.
  let start = 0;
  const limit = Math.min(previous.length, next.length);
  while (start < limit && previous[start] === next[start]) start++;
  let ep = previous.length;
  let en = next.length;
  while (ep > start && en > start && previous[ep - 1] === next[en - 1]) {
    ep--;
    en--;
  }
  return [start, ep, en];
}

export function limitInput(
  previous: string,
  next: string,
  caretAfter: number,
  maxLength: number | undefined,
  digitsOnly: boolean,
): LimitedInput {
  if (maxLength === undefined || next === previous) return { text: next, caret: caretAfter };
  const [start, endPrev, endNext] = findEdit(previous, next, caretAfter);
  let inserted = next.slice(start, endNext);
  if (digitsOnly) inserted = inserted.replace(/[^0-9]/g, '');
  const head = previous.slice(0, start);
  const tail = previous.slice(endPrev);
  const room = maxLength - codePoints(head) - codePoints(tail);
  inserted = firstCodePoints(inserted, room);
  return { text: head + inserted + tail, caret: head.length + inserted.length };
}
