/*
 * Table-driven checks of the text helpers and the list search, plus a pin on the country list.
 * Each table row carries an input with its expected results, and the casing and password tables
 * run several functions on one input so that their differences show side by side. No state is
 * shared between cases; the patterns are module-level constants, which is why the password cases
 * also search twice.
 */
import { describe, expect, it } from 'vitest';
import { countries } from './country_list';
import {
  digitValidator,
  encryptAccountNumber,
  firstWhereOrNull,
  isValidEmail,
  specialCaseValidation,
  toCapitalized,
  toCapitalizedNormalCase,
  toTitleCase,
  toTitleCaseNormalCase,
  upperCaseValidation,
} from './string_helpers';

describe('encryptAccountNumber', () => {
  // Four characters or fewer come back unmasked; from five on, all but the last four become "X".
  // Separators count too: "AB-12 3456" has ten characters, so six are masked.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['1234', '1234'],
    ['12345', 'X2345'],
    ['12345678', 'XXXX5678'],
    ['AB-12 3456', 'XXXXXX3456'],
  ])('%s -> %s', (input, expected) => {
    expect(encryptAccountNumber(input)).toBe(expected);
  });
});

describe('casing', () => {
  // Columns after the input follow the order of the four calls below. Only the title variants
  // collapse blanks: " a  b " becomes " a b ", splits into "", "a", "b", "", and the empty pieces
  // keep the outer blanks when joined.
  it.each([
    ['', '', '', '', ''],
    ['jOHN   dOE', 'John   doe', 'JOHN   dOE', 'John Doe', 'JOHN DOE'],
    ['mcDonald', 'Mcdonald', 'McDonald', 'Mcdonald', 'McDonald'],
    [' a  b ', ' a  b ', ' a  b ', ' A B ', ' A B '],
    ['élan vital', 'Élan vital', 'Élan vital', 'Élan Vital', 'Élan Vital'],
  ])('%j', (input, capitalized, capitalizedNormal, title, titleNormal) => {
    expect(toCapitalized(input)).toBe(capitalized);
    expect(toCapitalizedNormalCase(input)).toBe(capitalizedNormal);
    expect(toTitleCase(input)).toBe(title);
    expect(toTitleCaseNormalCase(input)).toBe(titleNormal);
  });
});

describe('isValidEmail', () => {
  // The last label must have 2 to 4 characters, so "museum" fails with six and "c" with one. The
  // pattern is anchored at both ends, hence the trailing blank is refused.
  it.each([
    ['john@example.com', true],
    ['John.Doe-1@Mail.Example.ORG', true],
    ['a_b@x.io', true],
    ['a@b.info', true],
    ['a@b.co.uk', true],
    ['a@b.museum', false],
    ['a@b.c', false],
    ['a@b', false],
    ['@b.com', false],
    ['a b@c.com', false],
    ['a@b.com ', false],
    ['', false],
  ])('%j -> %s', (input, ok) => {
    expect(isValidEmail(input)).toBe(ok);
  });
});

describe('password patterns', () => {
  // The flags are special, upper, digit. "*" is not in the special set, while "-" and the
  // backslash are.
  it.each([
    ['abc', false, false, false],
    ['abc!', true, false, false],
    ['a\\b', true, false, false],
    ['a-b', true, false, false],
    ['a*b', false, false, false],
    ['Abc', false, true, false],
    ['ab1', false, false, true],
    ['Ab1#x', true, true, true],
  ])('%j', (text, special, upper, digit) => {
    expect(specialCaseValidation.test(text)).toBe(special);
    expect(upperCaseValidation.test(text)).toBe(upper);
    expect(digitValidator.test(text)).toBe(digit);
    // Compiled once and stateless: a second search gives the same answer.
    expect(specialCaseValidation.test(text)).toBe(special);
  });
});

describe('firstWhereOrNull', () => {
  it('finds the first match in order, or null', () => {
    const list = [{ id: 1, v: 'a' }, { id: 2, v: 'b' }, { id: 3, v: 'b' }];
    expect(firstWhereOrNull(list, (e) => e.v === 'b')?.id).toBe(2);
    expect(firstWhereOrNull(list, (e) => e.v === 'z')).toBeNull();
    expect(firstWhereOrNull([], () => true)).toBeNull();
  });

  it('refuses a list changed during the search', () => {
    const list = [1, 2, 3];
    expect(() =>
      firstWhereOrNull(list, (e) => {
        // The push makes the length 4 against the 3 noted at the start, so the search throws right
        // after the first test call.
        list.push(e);
        return false;
      }),
    ).toThrow(/modification/);
  });
});

it('offers the three countries in order', () => {
  // The comparison covers order as well as values, so reordering the list fails here.
  expect(countries.map((c) => [c.name, c.flag, c.code, c.dialCode, c.minLength, c.maxLength])).toEqual([
    ['United States', '🇺🇸', 'US', '+1', 10, 10],
    ['Australia', '🇦🇺', 'AU', '+61', 9, 9],
    ['United Kingdom', '🇬🇧', 'GB', '+44', 10, 10],
  ]);
  expect(countries.every((c) => c.regionCode === '' && Object.keys(c.nameTranslations).length === 0)).toBe(true);
});
