/** A country offered by the phone-number field. */
export class Country {
  constructor(
    readonly name: string,
    readonly flag: string,
    readonly code: string,
    readonly dialCode: string,
    readonly minLength: number,
    readonly maxLength: number,
    readonly nameTranslations: Readonly<Record<string, string>> = {},
    readonly regionCode: string = '',
  ) {}
}

/** The countries of the phone-number field, in the order they are offered. */
export const countries: readonly Country[] = Object.freeze([
  new Country('United States', '🇺🇸', 'US', '+1', 10, 10),
  new Country('Australia', '🇦🇺', 'AU', '+61', 9, 9),
  new Country('United Kingdom', '🇬🇧', 'GB', '+44', 10, 10),
]);
