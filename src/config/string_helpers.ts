/** Text helpers shared by the screens: masks, casing, e-mail and password patterns, a list search. */

// Password rules search these anywhere in the text (`test`, no global flag, so they keep no state).
/** A special character. */
export const specialCaseValidation = /(?=.?[!@#\$%^&()_+={}\[\]:;<>,.?\/\\|-])/;
/** An upper-case letter. */
export const upperCaseValidation = /.*[A-Z].*/;
/** A digit. */
export const digitValidator = /(?=.*?\d)/;

const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/i;

/** Masks all but the last 4 characters with "X"; values shorter than 5 characters stay as they are. */
export function encryptAccountNumber(value?: string | null): string {
  if (!value) return '';
  if (value.length < 5) return value;
  return 'X'.repeat(value.length - 4) + value.slice(-4);
}

function splitFirst(text: string): [string, string] {
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return [first, text.slice(first.length)];
}

/** The first character in upper case, the rest in lower case. */
export function toCapitalized(text: string): string {
  if (!text) return '';
  const [first, rest] = splitFirst(text);
  return first.toUpperCase() + rest.toLowerCase();
}

/** The first character in upper case, the rest as it was. */
export function toCapitalizedNormalCase(text: string): string {
  if (!text) return '';
  const [first, rest] = splitFirst(text);
  return first.toUpperCase() + rest;
}

/** Runs of blanks become one; each word capitalised with the rest in lower case. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

/** Runs of blanks become one; each word gets an upper-case first character, the rest unchanged. */
export function toTitleCaseNormalCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalizedNormalCase).join(' ');
}

export const StringCasingExtension = { toCapitalized, toCapitalizedNormalCase, toTitleCase, toTitleCaseNormalCase };

/** True for an address of the form name@domain.tld with a top-level domain of 2 to 4 characters. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

export const EmailValidation = { isValidEmail };

/**
 * The first element, in list order, that passes `test`, or null. Adding or
 * removing elements from inside the test is an error, as the search would
 * otherwise skip or repeat elements.
 */
export function firstWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  const length = list.length;
  for (let i = 0; i < length; i++) {
    const element = list[i];
    const found = test(element);
    if (list.length !== length) throw new Error('Concurrent modification during iteration');
    if (found) return element;
  }
  return null;
}

export const FirstWhereExt = { firstWhereOrNull };
