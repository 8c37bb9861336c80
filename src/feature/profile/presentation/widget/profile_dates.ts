import { format, isValid, parse } from 'date-fns';

/** The oldest date of birth the profile forms offer. */
export const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/** Youngest age at which a user may register. */
export const MINIMUM_AGE = 16;

/** Where the date picker first opens: 18 years before today, one day earlier (day 0 is the month's eve). */
export function defaultOpeningDate(today: Date): Date {
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate() - 1);
}

/** Whole years from `birth` to `today`. */
export function ageInYears(today: Date, birth: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  const monthBefore = today.getMonth() < birth.getMonth();
  const dayBefore = today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate();
  if (monthBefore || dayBefore) age -= 1;
  return age;
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  );
}

/** The date of birth as the forms show it: "March 5 1990". */
export function formDobText(date: Date): string {
  return format(date, 'MMMM d yyyy');
}

/** The date of birth as the service takes and gives it: "05-03-1990". */
export function wireDob(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** A "dd-MM-yyyy" date of birth, or null when the text is empty or not such a date. */
export function parseWireDob(text: string | null | undefined): Date | null {
  if (!text || !/^\d{2}-\d{2}-\d{4}$/.test(text.trim())) return null;
  const date = parse(text.trim(), 'dd-MM-yyyy', new Date());
  return isValid(date) ? date : null;
}
