/*
 * Checks the chat and list date texts in a process whose local zone is fixed to New York. The
 * cases for relative times and day labels also freeze the clock, since those functions read the
 * current time themselves. A hook brings the real clock back after each case, so a frozen moment
 * does not leak into the next one.
 */
import { formatInTimeZone } from 'date-fns-tz';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { convertDataFormate, formatChatTimeToOnlyTime, getFormattedDateLabel, timeAgoChat } from './date_helpers';

// Local dates are judged in a zone with daylight saving, so the calendar rules are exercised.
// Set before the case tables below build their dates.
const savedTz = process.env.TZ;
// A beforeAll hook would run too late: the it.each tables are built while the tests are being
// collected, and their `new Date(2024, 4, 20)` values depend on the local zone.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = savedTz;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A text without a zone, such as '2024-05-20T15:00:00', is taken as New York local time; one
 * ending in Z is a UTC moment.
 */
function at(iso: string) {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(iso));
}

describe('formatChatTimeToOnlyTime', () => {
  // The same UTC hour reads differently by season: 17:05Z is 12:05 PM at UTC-5 in January and
  // 01:05 PM at UTC-4 in July. Midnight must read 12, not 00.
  it.each([
    ['2024-01-15T17:05:00Z', '12:05 PM'],
    ['2024-07-15T17:05:00Z', '01:05 PM'],
    ['2024-01-15T05:00:00Z', '12:00 AM'],
    ['2024-01-15T14:30:00.000Z', '09:30 AM'],
  ])('%s -> %s', (iso, expected) => {
    expect(formatChatTimeToOnlyTime(new Date(iso))).toBe(expected);
    expect(formatChatTimeToOnlyTime(iso)).toBe(expected);
  });

  it('reads as the zone\'s "hh:mm a" at every quarter hour of a year, both changes of clock included', () => {
    const start = Date.parse('2024-01-01T00:00:00Z');
    // 2024 is a leap year, hence 366 days. The extra 7 seconds per step make the samples drift
    // through the minutes and seconds instead of landing on whole quarters.
    for (let t = start; t < start + 366 * 86_400_000; t += 15 * 60_000 + 7_000) {
      expect(formatChatTimeToOnlyTime(new Date(t))).toBe(formatInTimeZone(new Date(t), 'America/New_York', 'hh:mm a'));
    }
  });

  it('does not depend on the device zone', () => {
    // 17:05Z is already 02:05 of the next day in Tokyo, so a formatter that used the local zone
    // would fail here.
    process.env.TZ = 'Asia/Tokyo';
    try {
      expect(formatChatTimeToOnlyTime(new Date('2024-01-15T17:05:00Z'))).toBe('12:05 PM');
    } finally {
      process.env.TZ = 'America/New_York';
    }
  });
});

describe('timeAgoChat', () => {
  const now = '2024-05-20T12:00:00.000Z';
  const ago = (ms: number) => new Date(Date.parse(now) - ms).toISOString();
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  // The rows sit on both sides of each unit's limit, and parts of a unit are dropped: 59 min 59 s
  // stays '59 min'. From 30 days on a date is given; 366 days back from 20 May 2024 is 20 May
  // 2023, because 29 February lies between.
  it.each([
    ['a moment in the future', -5 * m, 'just now'],
    ['the same moment', 0, 'just now'],
    ['999 ms', 999, 'just now'],
    ['1 second', s, '1 sec'],
    ['59 seconds', 59 * s, '59 sec'],
    ['60 seconds', 60 * s, '1 min'],
    ['59 minutes 59 seconds', 59 * m + 59 * s, '59 min'],
    ['1 hour', h, '1 hrs'],
    ['23 hours 59 minutes', 23 * h + 59 * m, '23 hrs'],
    ['24 hours', d, '1 days'],
    ['29 days', 29 * d, '29 days'],
    ['29 days 23 hours', 29 * d + 23 * h, '29 days'],
    ['30 days', 30 * d, '2024-04-20'],
    ['a year', 366 * d, '2023-05-20'],
  ])('%s ago', (_label, ms, expected) => {
    at(now);
    expect(timeAgoChat(ago(ms))).toBe(expected);
  });

  it('reads texts with an offset, a blank separator or no zone', () => {
    at(now);
    // 13:59:30 at +02:00 is 11:59:30 UTC, 30 seconds before the frozen noon.
    expect(timeAgoChat('2024-05-20T13:59:30+02:00')).toBe('30 sec');
    expect(timeAgoChat('2024-05-20 07:58:00')).toBe('2 min'); // local time, 11:58 UTC
    expect(timeAgoChat('2024-03-01T23:30:00Z')).toBe('2024-03-01');
    // Without a zone the date stays the local one. This moment is 04:30 UTC on 2 March, so
    // formatting it in UTC would give the wrong day.
    expect(timeAgoChat('2024-03-01T23:30:00')).toBe('2024-03-01');
  });

  it('fails on a text that is not a date', () => {
    expect(() => timeAgoChat('yesterday')).toThrow(RangeError);
    expect(() => timeAgoChat('')).toThrow(RangeError);
  });
});

describe('getFormattedDateLabel', () => {
  // Months count from 0, so 4 is May. 10 March 2024 lasts 23 hours in New York and 3 November
  // lasts 25, so taking 24 hours off today's midnight would miss yesterday's midnight in both
  // rows.
  it.each([
    ['today at midnight', '2024-05-20T15:00:00', new Date(2024, 4, 20), 'Today'],
    ['yesterday at midnight', '2024-05-20T15:00:00', new Date(2024, 4, 19), 'Yesterday'],
    ['two days ago', '2024-05-20T15:00:00', new Date(2024, 4, 18), '18 May 2024'],
    ['today, not at midnight', '2024-05-20T15:00:00', new Date(2024, 4, 20, 9, 30), '20 May 2024'],
    ['yesterday, not at midnight', '2024-05-20T15:00:00', new Date(2024, 4, 19, 0, 0, 1), '19 May 2024'],
    ['5 March of another year', '2024-05-20T15:00:00', new Date(2021, 2, 5), '05 Mar 2021'],
    ['tomorrow', '2024-05-20T15:00:00', new Date(2024, 4, 21), '21 May 2024'],
    ['the day after spring forward', '2024-03-11T08:00:00', new Date(2024, 2, 10), 'Yesterday'],
    ['the day after fall back', '2024-11-04T08:00:00', new Date(2024, 10, 3), 'Yesterday'],
    ['the first of January', '2025-01-01T00:10:00', new Date(2024, 11, 31), 'Yesterday'],
  ])('%s', (_label, localNow, date, expected) => {
    at(localNow);
    expect(getFormattedDateLabel(date)).toBe(expected);
  });
});

describe('convertDataFormate', () => {
  it.each([
    ['05-03-1990', 'March 5, 1990'],
    ['31-12-2000', 'December 31, 2000'],
    ['01-01-2024', 'January 1, 2024'],
  ])('%s -> %s', (input, expected) => {
    expect(convertDataFormate(input)).toBe(expected);
  });

  // '31-02-2020' has the right shape but names no real day; it must fail rather than roll over
  // into March.
  it.each(['1990-03-05', '31-02-2020', 'March 5, 1990', ''])('fails on %j', (input) => {
    expect(() => convertDataFormate(input)).toThrow(RangeError);
  });
});
