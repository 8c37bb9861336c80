/*
 * Decodes one quote from a reply and writes it back under the same keys, with null for whatever
 * was missing.
 */
import { asJsonMap, readInt, readString } from '../../../../core/utils/json_reader';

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
    const json = asJsonMap(value, 'data');
    // The readers refuse a value of another kind, so one bad member fails the whole quote; `{ id:
    // 2 }` gives id 2 and null for the other four.
    return new SplashQuoteModel({
      id: readInt(json, 'id') ?? null,
      quotes: readString(json, 'quotes') ?? null,
      author: readString(json, 'author') ?? null,
      created_at: readString(json, 'created_at') ?? null,
      updated_at: readString(json, 'updated_at') ?? null,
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
