/*
 * Checks the strict JSON readers against one shared record that has a value for each kind plus a
 * null. Tables pair a reader with a key and cast it to one loose signature, so readers with
 * different result types run through the same test body. Absent and null keys must give undefined,
 * a wrong kind must throw, and the nested readers must return converted values or name the failing
 * item.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonDecodingError,
  objectItem,
  readBool,
  readInt,
  readList,
  readNum,
  readObject,
  readString,
  stringItem,
} from './json_reader';

/**
 * `yes` is false so that a reader testing for truthiness, which would give undefined here, fails
 * the first table.
 */
const json = {
  text: 'a',
  int: 5,
  float: 5.5,
  yes: false,
  obj: { id: 1 },
  list: ['x', 'y'],
  nothing: null,
};

describe('strict readers', () => {
  it.each([
    ['readString', readString, 'text', 'a'],
    ['readInt', readInt, 'int', 5],
    ['readNum', readNum, 'float', 5.5],
    ['readNum of a whole number', readNum, 'int', 5],
    ['readBool', readBool, 'yes', false],
  ] as const)('%s reads its kind', (_n, reader, key, expected) => {
    expect((reader as (j: object, k: string) => unknown)(json, key)).toBe(expected);
  });

  it.each([readString, readInt, readNum, readBool, readObject, readList])(
    '%o gives undefined for an absent key and for null',
    (reader) => {
      expect((reader as (j: object, k: string) => unknown)(json, 'missing')).toBeUndefined();
      expect((reader as (j: object, k: string) => unknown)(json, 'nothing')).toBeUndefined();
    },
  );

  it.each([
    ['text under an int key', readInt, 'text', /"text" should be a whole number, not text/],
    ['a fraction under an int key', readInt, 'float', /whole number, not a number/],
    ['a number under a text key', readString, 'int', /"int" should be text, not a whole number/],
    ['a number under a bool key', readBool, 'int', /true or false/],
    ['a list under an object key', readObject, 'list', /should be an object, not a list/],
    ['an object under a list key', readList, 'obj', /should be a list, not an object/],
    ['text under a number key', readNum, 'text', /should be a number/],
  ] as const)('throws a decoding error for %s', (_n, reader, key, message) => {
    // The read is wrapped in a function because `toThrow` has to make the call itself, once for
    // the error class and once for the text.
    const read = () => (reader as (j: object, k: string) => unknown)(json, key);
    expect(read).toThrow(JsonDecodingError);
    expect(read).toThrow(message);
  });

  it('accepts 5.0 as a whole number (JSON does not tell them apart)', () => {
    expect(readInt(JSON.parse('{"n": 5.0}'), 'n')).toBe(5);
  });

  it('reads nested objects and lists through their readers', () => {
    expect(readObject(json, 'obj', (o) => readInt(o, 'id'))).toBe(1);
    expect(readList(json, 'list', stringItem)).toEqual(['x', 'y']);
    const rows = { rows: [{ id: 1 }, { id: 2 }] };
    expect(readList(rows, 'rows', objectItem((o) => readInt(o, 'id')))).toEqual([1, 2]);
  });

  it('fails a list whose item is of the wrong kind, naming the item', () => {
    // Items count from zero: 'a' is item 0 and passes, so the number 3 is reported as item 1.
    expect(() => readList({ l: ['a', 3] }, 'l', stringItem)).toThrow(/item 1 should be text/);
    // The null is refused before the inner reader gets it, so a reader that ignores its argument
    // still cannot hide it.
    expect(() => readList({ l: [{}, null] }, 'l', objectItem(() => 1))).toThrow(/item 1 should be an object, not null/);
  });
});
