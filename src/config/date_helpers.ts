import { format, isValid, parse, parseISO, startOfDay, subDays } from 'date-fns';
import { formatInTimeZone } from 'date-fns-tz';
import { printLog } from './helper';
import { AppSettings } from './settings';

/** Chat and list date texts. Chat time stamps are shown in the service's zone. */

function toDate(value: Date | string | number): Date {
  const date = typeof value === 'string' ? parseISO(value) : new Date(value);
  if (!isValid(date)) throw new RangeError(`Invalid date format: ${String(value)}`);
  return date;
}

const clocks = new Map<string, Intl.DateTimeFormat>();
/** One formatter per zone: making one costs far more than using it, and a chat formats hundreds of times. */
function clockOf(zone: string): Intl.DateTimeFormat {
  let clock = clocks.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h12' });
    clocks.set(zone, clock);
  }
  return clock;
}

/** The time of day in "America/New_York", "hh:mm a" (e.g. "12:05 PM"). */
export function formatChatTimeToOnlyTime(value: Date | string | number): string {
  let hour = '';
  let minute = '';
  let period = '';
  for (const part of clockOf(AppSettings.timeZone).formatToParts(toDate(value))) {
    if (part.type === 'hour') hour = part.value;
    else if (part.type === 'minute') minute = part.value;
    else if (part.type === 'dayPeriod') period = part.value.toUpperCase();
  }
  return `${hour.padStart(2, '0')}:${minute.padStart(2, '0')} ${period}`;
}

/**
 * "Today" for today's local midnight, "Yesterday" for the previous calendar
 * day's midnight (found by calendar, so a daylight-saving change in between
 * does not shift it), otherwise "dd MMM yyyy". Any other time of day is
 * never "Today" or "Yesterday": callers pass the day of a message at midnight.
 */
export function getFormattedDateLabel(date: Date): string {
  const today = startOfDay(new Date());
  const time = date.getTime();
  if (time === today.getTime()) return 'Today';
  if (time === startOfDay(subDays(today, 1)).getTime()) return 'Yesterday';
  return format(date, 'dd MMM yyyy');
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A text carrying its own zone ("Z" or an offset) names a UTC moment; its date is the UTC date. */
const zoned = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** How long ago an ISO-8601 moment was: "just now", "N sec", "N min", "N hrs", "N days" or "yyyy-MM-dd". */
export function timeAgoChat(text: string): string {
  const moment = parseISO(text);
  if (!isValid(moment)) throw new RangeError(`Invalid date format: ${text}`);
  const elapsed = Date.now() - moment.getTime();
  if (elapsed < SECOND) return 'just now';
  if (elapsed < MINUTE) return `${Math.floor(elapsed / SECOND)} sec`;
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} min`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} hrs`;
  if (elapsed < 30 * DAY) return `${Math.floor(elapsed / DAY)} days`;
  return zoned.test(text.trim()) ? formatInTimeZone(moment, 'UTC', 'yyyy-MM-dd') : format(moment, 'yyyy-MM-dd');
}

/** "dd-MM-yyyy" to "MMMM d, yyyy" (e.g. "05-03-1990" to "March 5, 1990"). */
export function convertDataFormate(text: string): string {
  const date = parse(text, 'dd-MM-yyyy', new Date());
  if (!isValid(date)) throw new RangeError(`Invalid date format: ${text}`);
  const result = format(date, 'MMMM d, yyyy');
  printLog(result);
  return result;
}
