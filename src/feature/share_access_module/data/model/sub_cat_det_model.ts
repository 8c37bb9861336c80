import { type JsonMap, objectItem, readBool, readList } from '../../../../core/utils/json_reader';
import { type FieldType, type RecordLayout, readFields, writeFields } from '../../../home/data/model/record_layout';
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
const text = (...keys: string[]) => keys.map((k) => [k, 'text'] as const);
/** A kind whose own keys are those its sharing rows carry. */
const asRows = (categoryId: string) => usual(...ROW_KINDS[categoryId].rowColumns);

const BANK = asRows('1');
const REAL_ASSET = asRows('2');
const BROKERAGE = asRows('3');
const LIFE_INSURANCE = usual(...text('policy_number', 'company_name'));
const BUSINESS = asRows('5');
const OTHER_ASSET = asRows('6');
const LOAN = asRows('7');
const CREDIT_CARD: RecordLayout = [
  ['user_id', 'int'],
  ['category_id', 'any'],
  ['card_type', 'text'],
  ['card_name', 'text'],
  ['bank_name', 'text'],
  ['account_number', 'any'],
  ['updated_at', 'text'],
  ['created_at', 'text'],
  ['id', 'int'],
];
const OTHER_DEBT = asRows('9');
const LEGAL = asRows('10');
const LOGINS = asRows('17');
const LIFE_JOURNALS = usual(
  ['title', 'text'],
  ['message', 'text'],
  ['audio_document', 'text'],
  ['video_document', 'any'],
  ['audio_size', 'int'],
  ['video_size', 'any'],
);

/** The head every record but the credit card begins with, and the time stamps it ends with. */
abstract class UsualRecord extends DetailRecord {
  id?: number;
  categoryId?: number;
  userId?: number;
  createdAt?: string;
  updatedAt?: string;
}

export class Bankaccount extends UsualRecord {
  accountNumber?: string;
  bankName?: string;
  accountType?: string;
  legalOwnership?: string;
  protected get layout() {
    return BANK;
  }
  static fromJson(json: JsonMap): Bankaccount {
    return new Bankaccount().read(json);
  }
}

export class Realasset extends UsualRecord {
  propertyType?: string;
  address?: string;
  legalOwnership?: string;
  protected get layout() {
    return REAL_ASSET;
  }
  static fromJson(json: JsonMap): Realasset {
    return new Realasset().read(json);
  }
}

export class Brokerageaccount extends UsualRecord {
  accountType?: string;
  accountNumber?: string;
  brokerageFirmName?: string;
  legalOwnership?: string;
  protected get layout() {
    return BROKERAGE;
  }
  static fromJson(json: JsonMap): Brokerageaccount {
    return new Brokerageaccount().read(json);
  }
}

/** Without the beneficiaries the owner's copy of the kind carries. */
export class Lifeinsurance extends UsualRecord {
  policyNumber?: string;
  companyName?: string;
  protected get layout() {
    return LIFE_INSURANCE;
  }
  static fromJson(json: JsonMap): Lifeinsurance {
    return new Lifeinsurance().read(json);
  }
}

export class Businessownership extends UsualRecord {
  businessName?: string;
  businessType?: string;
  /** Text as the owner typed it. */
  ownershipPercentage?: string;
  legalOwnership?: string;
  protected get layout() {
    return BUSINESS;
  }
  static fromJson(json: JsonMap): Businessownership {
    return new Businessownership().read(json);
  }
}

export class Otherasset extends UsualRecord {
  accountName?: string;
  accountNumber?: string;
  otherInformation?: string;
  protected get layout() {
    return OTHER_ASSET;
  }
  static fromJson(json: JsonMap): Otherasset {
    return new Otherasset().read(json);
  }
}

export class LoanDebtsModel extends UsualRecord {
  loanType?: string;
  lenderName?: string;
  loanNumber?: string;
  protected get layout() {
    return LOAN;
  }
  static fromJson(json: JsonMap): LoanDebtsModel {
    return new LoanDebtsModel().read(json);
  }
}

/** Its keys come in an order of their own; the category id and the card number are kept as they came. */
export class CreditCardModel extends DetailRecord {
  userId?: number;
  categoryId?: unknown;
  cardType?: string;
  cardName?: string;
  bankName?: string;
  /** The card number: text or a number. */
  accountNumber?: unknown;
  updatedAt?: string;
  createdAt?: string;
  id?: number;
  protected get layout() {
    return CREDIT_CARD;
  }
  static fromJson(json: JsonMap): CreditCardModel {
    return new CreditCardModel().read(json);
  }
}

export class DebtsOtherModel extends UsualRecord {
  loanType?: string;
  lenderName?: string;
  accountNumber?: string;
  otherInformation?: string;
  protected get layout() {
    return OTHER_DEBT;
  }
  static fromJson(json: JsonMap): DebtsOtherModel {
    return new DebtsOtherModel().read(json);
  }
}

/** The keys all seven legal-document kinds share. */
abstract class LegalDocumentRecord extends UsualRecord {
  title?: string;
  /** File name in "user-uploads/user_documents/". */
  document?: string;
  /** "pdf" opens the PDF viewer, anything else the picture view. */
  documentType?: string;
  size?: number;
  protected get layout() {
    return LEGAL;
  }
}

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

export class Logins extends UsualRecord {
  /** The user name of the stored login. */
  email?: string;
  /** The stored credential, in clear as the service sends it. */
  password?: string;
  otherInformation?: string;
  description?: string;
  /** The screen's reveal flag, kept in the record; absent (hidden) in replies. */
  isObscure?: boolean;
  protected get layout() {
    return LOGINS;
  }
  static fromJson(json: JsonMap): Logins {
    const r = new Logins().read(json);
    r.isObscure = readBool(json, 'isObscure');
    return r;
  }
  override toJson(): JsonMap {
    return { ...super.toJson(), isObscure: this.isObscure ?? null };
  }
}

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
