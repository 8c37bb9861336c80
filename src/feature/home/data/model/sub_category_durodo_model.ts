/*
 * Carries one sub-category between its JSON form with snake_case keys and an object with camelCase
 * fields; the private constructor leaves `fromJson` as the way in for other code.
 */
import { type JsonMap, readInt, readString } from '../../../../core/utils/json_reader';

/** One category of a module (POST get-sub-categories). */
export class SubCategoryDurodoModel {
  id?: number;
  type?: string;
  icon?: string;
  /** The group within the module: a single text here. */
  type2?: string;
  icon2?: string;
  title?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  private constructor() {}

  static fromJson(json: JsonMap): SubCategoryDurodoModel {
    const m = new SubCategoryDurodoModel();
    m.id = readInt(json, 'id');
    m.type = readString(json, 'type');
    m.icon = readString(json, 'icon');
    m.type2 = readString(json, 'type2');
    m.icon2 = readString(json, 'icon2');
    m.title = readString(json, 'title');
    m.status = readInt(json, 'status');
    m.createdAt = readString(json, 'created_at');
    m.updatedAt = readString(json, 'updated_at');
    return m;
  }

  /**
   * A field left undefined is written as null, so its key survives `JSON.stringify`, which drops
   * undefined values. `??` replaces only undefined and null: a `status` of 0 stays 0 and an empty
   * `title` stays empty.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      icon: this.icon ?? null,
      type2: this.type2 ?? null,
      icon2: this.icon2 ?? null,
      title: this.title ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
