/*
 * Checks the date helpers of the profile forms with fixed dates, so no result depends on the day
 * the tests run. The cases sit on the edges: month and year starts, a leap day, and birthdays one
 * day apart.
 */
import { describe, expect, it } from 'vitest';
import { ageInYears, defaultOpeningDate, formDobText, parseWireDob, sameDay, wireDob } from './profile_dates';

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(1990, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('profile dates', () => {
  it.each([
    [day(2026, 12, 17), [2008, 12, 16]],
    // Day 0 of March is the last of February, in a leap year here.
    [day(2026, 3, 1), [2008, 2, 29]],
    [day(2025, 1, 1), [2006, 12, 31]],
  ])('the picker opens 18 years and a day before %s', (today, expected) => {
    expect(ymd(defaultOpeningDate(today))).toEqual(expected);
  });

  it.each([
    [day(2010, 6, 15), 16], // exactly 16 today
    [day(2010, 6, 16), 15], // the day after
    [day(2010, 7, 1), 15], // a later month
    [day(2010, 5, 30), 16],
    [day(1990, 3, 5), 36],
  ])('born %s is %i on 15 June 2026', (birth, age) => {
    expect(ageInYears(day(2026, 6, 15), birth)).toBe(age);
  });

  it('formats for the form and the wire, and reads the wire form strictly', () => {
    expect(formDobText(day(1990, 3, 5))).toBe('March 5 1990');
    expect(wireDob(day(1990, 3, 5))).toBe('05-03-1990');
    expect(ymd(parseWireDob('05-03-1990')!)).toEqual([1990, 3, 5]);
    // "31-02-1990" has the right pattern but names no real day; "5-3-1990" lacks the leading
    // zeros.
    for (const bad of ['', null, undefined, '1990-03-05', '31-02-1990', '5-3-1990', 'soon']) expect(parseWireDob(bad)).toBeNull();
  });

  it('compares calendar days only', () => {
    expect(sameDay(new Date(1990, 2, 5, 23, 59), day(1990, 3, 5))).toBe(true);
    expect(sameDay(day(1990, 3, 5), day(1990, 3, 6))).toBe(false);
    expect(sameDay(null, day(1990, 3, 5))).toBe(false);
  });
});
