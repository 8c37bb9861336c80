import type { JsonMap } from '../../../../core/utils/json_reader';
import { FetchLoginModel } from './all_login_model';
import {
  AllBankAccountListModel,
  AssetOtherModel,
  BrokerageAccountModel,
  BusinessOwnershipModel,
  CreditCardModel,
  DebtsOtherModel,
  LifeInsuranceModel,
  LoanDebtsModel,
  type PortfolioRecord,
  RealEstateModel,
} from './portfolio_records';
import { KIND_ENTRIES, type KindEntry, type PortfolioOperation, type PortfolioPart } from './record_kind_entries';
import { ROW_KINDS } from './sharing_record_kinds';

export * from './record_kind_entries';

/**
 * The kinds table with its readers: each entry of record_kind_entries.ts
 * joined with the record classes that read its replies. Code that handles
 * records looks the kind up here instead of branching on it.
 */

export interface PortfolioSpec extends PortfolioPart {
  /** The record class's reader for the kind's own list. */
  reader: (json: JsonMap) => PortfolioRecord;
}

/** What the login area needs of its kind. */
export interface LoginSpec {
  /** The record class's reader for the user's own list. */
  reader: (json: JsonMap) => FetchLoginModel;
  /** The paths under "/api/" of the four requests. */
  endpoints: Record<PortfolioOperation, string>;
  deleteQuestion: string;
}

export interface RecordKindEntry extends Omit<KindEntry, 'portfolio' | 'logins'> {
  /** Reader of the record inside a sharing row (the row classes read their columns from this table). */
  rowReader: (json: JsonMap) => unknown;
  portfolio?: PortfolioSpec;
  logins?: LoginSpec;
}

/** The readers of the user's own lists, by category id. */
const PORTFOLIO_READERS: Readonly<Record<string, (json: JsonMap) => PortfolioRecord>> = {
  '1': AllBankAccountListModel.fromJson,
  '2': RealEstateModel.fromJson,
  '3': BrokerageAccountModel.fromJson,
  '4': LifeInsuranceModel.fromJson,
  '5': BusinessOwnershipModel.fromJson,
  '6': AssetOtherModel.fromJson,
  '7': LoanDebtsModel.fromJson,
  '8': CreditCardModel.fromJson,
  '9': DebtsOtherModel.fromJson,
};

export const RECORD_KINDS: readonly RecordKindEntry[] = KIND_ENTRIES.map((k) => ({
  ...k,
  rowReader: ROW_KINDS[k.categoryId].rowReader,
  portfolio: k.portfolio && { ...k.portfolio, reader: PORTFOLIO_READERS[k.categoryId] },
  logins: k.logins && { ...k.logins, reader: FetchLoginModel.fromJson },
}));

/** The entry of a category id ("1" to "18", or the number). */
export function recordKindOf(categoryId: string | number): RecordKindEntry | undefined {
  const id = String(categoryId);
  return RECORD_KINDS.find((k) => k.categoryId === id);
}

/** A portfolio kind's entry with its portfolio part; throws for any other id, which is a programming error. */
export function portfolioKind(categoryId: string): RecordKindEntry & { portfolio: PortfolioSpec } {
  const kind = recordKindOf(categoryId);
  if (!kind?.portfolio) throw new Error(`No portfolio kind ${categoryId}`);
  return kind as RecordKindEntry & { portfolio: PortfolioSpec };
}

/** The login records' part of the kinds table. */
export function loginSpec(): LoginSpec {
  return recordKindOf('17')!.logins!;
}

/** The nine portfolio kinds, "1" to "9". */
export const PORTFOLIO_KINDS = RECORD_KINDS.filter((k) => k.portfolio) as ReadonlyArray<RecordKindEntry & { portfolio: PortfolioSpec }>;

/**
 * The kind of a sharing row's category: by its module, and within a module
 * of several kinds by its title, each compared exactly.
 */
export function recordKindOfCategory(category: { type?: string; title?: string } | null | undefined): RecordKindEntry | undefined {
  if (!category?.type) return undefined;
  const inModule = RECORD_KINDS.filter((k) => k.moduleTitle === category.type);
  if (inModule.length === 1) return inModule[0];
  return inModule.find((k) => k.title === category.title);
}
