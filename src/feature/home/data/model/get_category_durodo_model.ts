import {
  asList,
  type JsonMap,
  JsonDecodingError,
  readInt,
  readString,
  stringItem,
} from '../../../../core/utils/json_reader';

/** One module of the category list (GET get-categories): its name and its groups. */
export class GetCategoryDurodoModel {
  id?: number;
  /** The module's name, for example "Logins". */
  type?: string;
  icon?: string;
  /** The module's groups ("Assets", "Debts"); every row carries the list, possibly empty. */
  type2?: string[];

  private constructor() {}

  static fromJson(json: JsonMap): GetCategoryDurodoModel {
    const m = new GetCategoryDurodoModel();
    m.id = readInt(json, 'id');
    m.type = readString(json, 'type');
    m.icon = readString(json, 'icon');
    const groups = json.type2;
    if (groups === undefined || groups === null) {
      throw new JsonDecodingError('Invalid data: "type2" should be a list, not null');
    }
    m.type2 = asList(groups, '"type2"').map(stringItem);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      icon: this.icon ?? null,
      type2: this.type2 ? [...this.type2] : null,
    };
  }
}
