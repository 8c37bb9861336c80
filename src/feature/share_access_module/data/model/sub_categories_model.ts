import type { JsonMap } from '../../../../core/utils/json_reader';
import { type RecordLayout, readFields, writeFields } from '../../../home/data/model/record_layout';

/** The keys of a sub-category, which a sub-category with its records carries too. */
export const SUB_CATEGORY: RecordLayout = [
  ['id', 'int'],
  ['type', 'text'],
  ['icon', 'text'],
  ['type2', 'text'],
  ['icon2', 'text'],
  ['title', 'text'],
  ['status', 'int'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

/** One tile of a shared module's grid. */
export class SubCategoriesModel {
  id?: number;
  type?: string;
  icon?: string;
  /** "Assets" or "Debts" in the financial portfolio. */
  type2?: string;
  icon2?: string;
  /** The tile's label ("Bank Accounts", "Loans", "Will", ...). */
  title?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap): SubCategoriesModel {
    const s = new SubCategoriesModel();
    readFields(s, json, SUB_CATEGORY);
    return s;
  }

  toJson(): JsonMap {
    return writeFields(this, SUB_CATEGORY);
  }
}
