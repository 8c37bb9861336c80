import { type JsonMap, objectItem, readBool, readList } from '../../../../core/utils/json_reader';
import { type FieldType, type RecordLayout, readFields, writeFields } from '../../../home/data/model/record_layout';
import {
  type DetailRecordValues,
  kindEntryOf,
  type PortfolioKindId,
  type RowColumnValues,
  sharedDetailLayout,
} from '../../../home/data/model/record_kind_entries';
import { ROW_KINDS } from '../../../home/data/model/sharing_record_kinds';
import { SUB_CATEGORY } from './sub_categories_model';

/**
 * The records of one shared sub-category, one list per record kind. These
 * records carry no share entries, and a few keys differ from the owner's own
 * records of the same kind (noted on the class). Every field may be missing;
 * a value of the wrong kind fails the whole reply. Writers put every key in
 * reader order, a missing value as null.
 */

/** A record read and written by its layout, keys in reader order. */
abstract class DetailRecord {
  protected abstract get layout(): RecordLayout;

  protected read(json: JsonMap): this {
    readFields(this, json, this.layout);
    return this;
  }

  toJson(): JsonMap {
    return writeFields(this, this.layout);
  }
}

/** The usual order: "id", "category_id", "user_id", the kind's own keys, then the time stamps. */
const usual = (...own: Array<readonly [string, FieldType]>): RecordLayout => [
  ['id', 'int'],
  ['category_id', 'int'],
  ['user_id', 'int'],
  ...own,
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

/** The head every record but the credit card begins with, and the time stamps it ends with. */
abstract class UsualRecord extends DetailRecord {
  id?: number;
  categoryId?: number;
  userId?: number;
  createdAt?: string;
  updatedAt?: string;
}

/**
 * The base of a portfolio kind's record class: its fields typed from the
 * kind's entry and laid out as the entry gives the detail reply (the life
 * insurance without its beneficiaries, the credit card in an order of its
 * own with its category id and card number kept as they came).
 */
function portfolioDetail<const Id extends PortfolioKindId>(categoryId: Id) {
  const layout = sharedDetailLayout(kindEntryOf(categoryId)!.portfolio!);
  abstract class Detail extends DetailRecord {
    protected get layout() {
      return layout;
    }
  }
  return Detail as unknown as abstract new () => Detail & DetailRecordValues<Id>;
}

/** The base of a kind whose own keys are those its sharing rows carry, typed from its entry. */
function asRows<const Id extends string>(categoryId: Id) {
  const layout = usual(...ROW_KINDS[categoryId].rowColumns);
  abstract class Rows extends UsualRecord {
    protected get layout() {
      return layout;
    }
  }
  return Rows as unknown as abstract new () => Rows & RowColumnValues<Id>;
}

export class Bankaccount extends portfolioDetail('1') {
  static fromJson(json: JsonMap): Bankaccount {
    return new Bankaccount().read(json);
  }
}

export class Realasset extends portfolioDetail('2') {
  static fromJson(json: JsonMap): Realasset {
    return new Realasset().read(json);
  }
}

export class Brokerageaccount extends portfolioDetail('3') {
  static fromJson(json: JsonMap): Brokerageaccount {
    return new Brokerageaccount().read(json);
  }
}

export class Lifeinsurance extends portfolioDetail('4') {
  static fromJson(json: JsonMap): Lifeinsurance {
    return new Lifeinsurance().read(json);
  }
}

export class Businessownership extends portfolioDetail('5') {
  static fromJson(json: JsonMap): Businessownership {
    return new Businessownership().read(json);
  }
}

export class Otherasset extends portfolioDetail('6') {
  static fromJson(json: JsonMap): Otherasset {
    return new Otherasset().read(json);
  }
}

export class LoanDebtsModel extends portfolioDetail('7') {
  static fromJson(json: JsonMap): LoanDebtsModel {
    return new LoanDebtsModel().read(json);
  }
}

export class CreditCardModel extends portfolioDetail('8') {
  static fromJson(json: JsonMap): CreditCardModel {
    return new CreditCardModel().read(json);
  }
}

export class DebtsOtherModel extends portfolioDetail('9') {
  static fromJson(json: JsonMap): DebtsOtherModel {
    return new DebtsOtherModel().read(json);
  }
}

/** The keys all seven legal-document kinds share. */
abstract class LegalDocumentRecord extends asRows('10') {}

export class Legalwill extends LegalDocumentRecord {
  static fromJson(json: JsonMap): Legalwill {
    return new Legalwill().read(json);
  }
}
export class Legaltrust extends LegalDocumentRecord {
  static fromJson(json: JsonMap): Legaltrust {
    return new Legaltrust().read(json);
  }
}
export class Powerattorney extends LegalDocumentRecord {
  static fromJson(json: JsonMap): Powerattorney {
    return new Powerattorney().read(json);
  }
}
export class Realestatedeed extends LegalDocumentRecord {
  static fromJson(json: JsonMap): Realestatedeed {
    return new Realestatedeed().read(json);
  }
}
export class Businessdocument extends LegalDocumentRecord {
  static fromJson(json: JsonMap): Businessdocument {
    return new Businessdocument().read(json);
  }
}
export class Taxreturndocument extends LegalDocumentRecord {
  static fromJson(json: JsonMap): Taxreturndocument {
    return new Taxreturndocument().read(json);
  }
}
export class Otherlegaldocument extends LegalDocumentRecord {
  static fromJson(json: JsonMap): Otherlegaldocument {
    return new Otherlegaldocument().read(json);
  }
}

/** A stored login: "email" is its user name, "password" the stored credential in clear as the service sends it. */
export class Logins extends asRows('17') {
  /** The screen's reveal flag, kept in the record; absent (hidden) in replies. */
  isObscure?: boolean;
  static fromJson(json: JsonMap): Logins {
    const r = new Logins().read(json);
    r.isObscure = readBool(json, 'isObscure');
    return r;
  }
  override toJson(): JsonMap {
    return { ...super.toJson(), isObscure: this.isObscure ?? null };
  }
}

/** Its detail reply types two keys otherwise than its sharing rows do, so it keeps its own layout. */
const LIFE_JOURNALS = usual(
  ['title', 'text'],
  ['message', 'text'],
  ['audio_document', 'text'],
  ['video_document', 'any'],
  ['audio_size', 'int'],
  ['video_size', 'any'],
);

export class Lifejournals extends UsualRecord {
  title?: string;
  message?: string;
  /** File name in "user-uploads/life_journals/audio/". */
  audioDocument?: string;
  /** File name in "user-uploads/life_journals/video/", kept as it came. */
  videoDocument?: unknown;
  audioSize?: number;
  videoSize?: unknown;
  protected get layout() {
    return LIFE_JOURNALS;
  }
  static fromJson(json: JsonMap): Lifejournals {
    return new Lifejournals().read(json);
  }
}

/** The eighteen record lists, by key in reply order, with their record readers. */
export const DETAIL_LISTS = [
  ['bankaccount', Bankaccount.fromJson],
  ['realasset', Realasset.fromJson],
  ['brokerageaccount', Brokerageaccount.fromJson],
  ['lifeinsurance', Lifeinsurance.fromJson],
  ['businessownership', Businessownership.fromJson],
  ['otherasset', Otherasset.fromJson],
  ['loan', LoanDebtsModel.fromJson],
  ['creditcard', CreditCardModel.fromJson],
  ['otherdebt', DebtsOtherModel.fromJson],
  ['legalwill', Legalwill.fromJson],
  ['legaltrust', Legaltrust.fromJson],
  ['powerattorney', Powerattorney.fromJson],
  ['realestatedeed', Realestatedeed.fromJson],
  ['businessdocument', Businessdocument.fromJson],
  ['taxreturndocument', Taxreturndocument.fromJson],
  ['otherlegaldocument', Otherlegaldocument.fromJson],
  ['logins', Logins.fromJson],
  ['lifejournals', Lifejournals.fromJson],
] as const satisfies ReadonlyArray<readonly [string, (json: JsonMap) => DetailRecord]>;

export type DetailListKey = (typeof DETAIL_LISTS)[number][0];

/** One sub-category with its records. A list absent from the reply stays absent; an empty one is empty. */
export class SubCategoriesDetailsModel {
  id?: number;
  type?: string;
  icon?: string;
  type2?: string;
  icon2?: string;
  title?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  bankaccount?: Bankaccount[];
  realasset?: Realasset[];
  brokerageaccount?: Brokerageaccount[];
  lifeinsurance?: Lifeinsurance[];
  businessownership?: Businessownership[];
  otherasset?: Otherasset[];
  loan?: LoanDebtsModel[];
  creditcard?: CreditCardModel[];
  otherdebt?: DebtsOtherModel[];
  legalwill?: Legalwill[];
  legaltrust?: Legaltrust[];
  powerattorney?: Powerattorney[];
  realestatedeed?: Realestatedeed[];
  businessdocument?: Businessdocument[];
  taxreturndocument?: Taxreturndocument[];
  otherlegaldocument?: Otherlegaldocument[];
  logins?: Logins[];
  lifejournals?: Lifejournals[];

  static fromJson(json: JsonMap): SubCategoriesDetailsModel {
    const d = new SubCategoriesDetailsModel();
    readFields(d, json, SUB_CATEGORY);
    const lists = d as unknown as Record<string, unknown[] | undefined>;
    for (const [key, reader] of DETAIL_LISTS) lists[key] = readList(json, key, objectItem<DetailRecord>(reader));
    return d;
  }

  toJson(): JsonMap {
    const out = writeFields(this, SUB_CATEGORY);
    const lists = this as unknown as Record<string, DetailRecord[] | undefined>;
    for (const [key] of DETAIL_LISTS) {
      const list = lists[key];
      if (list) out[key] = list.map((r) => r.toJson());
    }
    return out;
  }
}
