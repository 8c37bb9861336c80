import { asJsonMap, readInt, readText } from './json_fields';

/** One quote of the splash screen. */
export class SplashQuoteModel {
  id: number | null = null;
  quotes: string | null = null;
  author: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  constructor(init: Partial<SplashQuoteModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): SplashQuoteModel {
    const json = asJsonMap(value);
    return new SplashQuoteModel({
      id: readInt(json, 'id'),
      quotes: readText(json, 'quotes'),
      author: readText(json, 'author'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      quotes: this.quotes,
      author: this.author,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}
