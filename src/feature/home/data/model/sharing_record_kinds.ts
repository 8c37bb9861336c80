import {
  type JsonMap,
  objectItem,
  readBool,
  readInt,
  readList,
  readString,
  readValue,
} from '../../../../core/utils/json_reader';

/**
 * The category of a sharing row and the eighteen record kinds it can hold,
 * as the shared-by-me and shared-with-me lists carry them (both lists use
 * these classes). Every field may be missing; a value of the wrong kind under
 * a typed key fails the whole reply. Writers put every scalar key, a missing
 * one as null, and a list only when it is there.
 */

const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** `id`, `category_id` and `user_id`: the head of every record. */
abstract class RecordHead {
  id?: number;
  categoryId?: number;
  userId?: number;
  createdAt?: string;
  updatedAt?: string;

  protected readHead(json: JsonMap): void {
    this.id = readInt(json, 'id');
    this.categoryId = readInt(json, 'category_id');
    this.userId = readInt(json, 'user_id');
  }

  protected readStamps(json: JsonMap): void {
    this.createdAt = readString(json, 'created_at');
    this.updatedAt = readString(json, 'updated_at');
  }

  protected writeRecord(own: JsonMap): JsonMap {
    return {
      id: n(this.id),
      category_id: n(this.categoryId),
      user_id: n(this.userId),
      ...own,
      created_at: n(this.createdAt),
      updated_at: n(this.updatedAt),
    };
  }
}

export class Bankaccount extends RecordHead {
  accountNumber?: string;
  bankName?: string;
  accountType?: string;
  legalOwnership?: string;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Bankaccount {
    const r = new Bankaccount();
    r.readHead(json);
    r.accountNumber = readString(json, 'account_number');
    r.bankName = readString(json, 'bank_name');
    r.accountType = readString(json, 'account_type');
    r.legalOwnership = readString(json, 'legal_ownership');
    r.readStamps(json);
    return r;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      account_number: n(this.accountNumber),
      bank_name: n(this.bankName),
      account_type: n(this.accountType),
      legal_ownership: n(this.legalOwnership),
    });
  }
}

export class Realasset extends RecordHead {
  propertyType?: string;
  address?: string;
  legalOwnership?: string;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Realasset {
    const r = new Realasset();
    r.readHead(json);
    r.propertyType = readString(json, 'property_type');
    r.address = readString(json, 'address');
    r.legalOwnership = readString(json, 'legal_ownership');
    r.readStamps(json);
    return r;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      property_type: n(this.propertyType),
      address: n(this.address),
      legal_ownership: n(this.legalOwnership),
    });
  }
}

export class Brokerageaccount extends RecordHead {
  accountType?: string;
  accountNumber?: string;
  brokerageFirmName?: string;
  legalOwnership?: string;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Brokerageaccount {
    const r = new Brokerageaccount();
    r.readHead(json);
    r.accountType = readString(json, 'account_type');
    r.accountNumber = readString(json, 'account_number');
    r.brokerageFirmName = readString(json, 'brokerage_firm_name');
    r.legalOwnership = readString(json, 'legal_ownership');
    r.readStamps(json);
    return r;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      account_type: n(this.accountType),
      account_number: n(this.accountNumber),
      brokerage_firm_name: n(this.brokerageFirmName),
      legal_ownership: n(this.legalOwnership),
    });
  }
}

export class Lifeinsurance extends RecordHead {
  policyNumber?: string;
  companyName?: string;
  beneficiaryName?: string;
  beneficiaryName2?: string;
  beneficiaryName3?: string;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Lifeinsurance {
    const r = new Lifeinsurance();
    r.readHead(json);
    r.policyNumber = readString(json, 'policy_number');
    r.companyName = readString(json, 'company_name');
    r.beneficiaryName = readString(json, 'beneficiary_name');
    r.beneficiaryName2 = readString(json, 'beneficiary_name2');
    r.beneficiaryName3 = readString(json, 'beneficiary_name3');
    r.readStamps(json);
    return r;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      policy_number: n(this.policyNumber),
      company_name: n(this.companyName),
      beneficiary_name: n(this.beneficiaryName),
      beneficiary_name2: n(this.beneficiaryName2),
      beneficiary_name3: n(this.beneficiaryName3),
    });
  }
}

export class Businessownership extends RecordHead {
  businessName?: string;
  businessType?: string;
  /** Text as the owner typed it, not a number. */
  ownershipPercentage?: string;
  legalOwnership?: string;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Businessownership {
    const r = new Businessownership();
    r.readHead(json);
    r.businessName = readString(json, 'business_name');
    r.businessType = readString(json, 'business_type');
    r.ownershipPercentage = readString(json, 'ownership_percentage');
    r.legalOwnership = readString(json, 'legal_ownership');
    r.readStamps(json);
    return r;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      business_name: n(this.businessName),
      business_type: n(this.businessType),
      ownership_percentage: n(this.ownershipPercentage),
      legal_ownership: n(this.legalOwnership),
    });
  }
}

export class Otherasset extends RecordHead {
  accountName?: string;
  accountNumber?: string;
  otherInformation?: string;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Otherasset {
    const r = new Otherasset();
    r.readHead(json);
    r.accountName = readString(json, 'account_name');
    r.accountNumber = readString(json, 'account_number');
    r.otherInformation = readString(json, 'other_information');
    r.readStamps(json);
    return r;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      account_name: n(this.accountName),
      account_number: n(this.accountNumber),
      other_information: n(this.otherInformation),
    });
  }
}

export class Loan extends RecordHead {
  loanType?: string;
  lenderName?: string;
  loanNumber?: string;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Loan {
    const r = new Loan();
    r.readHead(json);
    r.loanType = readString(json, 'loan_type');
    r.lenderName = readString(json, 'lender_name');
    r.loanNumber = readString(json, 'loan_number');
    r.readStamps(json);
    return r;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      loan_type: n(this.loanType),
      lender_name: n(this.lenderName),
      loan_number: n(this.loanNumber),
    });
  }
}

export class Creditcard extends RecordHead {
  cardType?: string;
  cardName?: string;
  bankName?: string;
  accountNumber?: string;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Creditcard {
    const r = new Creditcard();
    r.readHead(json);
    r.cardType = readString(json, 'card_type');
    r.cardName = readString(json, 'card_name');
    r.bankName = readString(json, 'bank_name');
    r.accountNumber = readString(json, 'account_number');
    r.readStamps(json);
    return r;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      card_type: n(this.cardType),
      card_name: n(this.cardName),
      bank_name: n(this.bankName),
      account_number: n(this.accountNumber),
    });
  }
}

export class Otherdebt extends RecordHead {
  loanType?: string;
  lenderName?: string;
  accountNumber?: string;
  otherInformation?: string;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Otherdebt {
    const r = new Otherdebt();
    r.readHead(json);
    r.loanType = readString(json, 'loan_type');
    r.lenderName = readString(json, 'lender_name');
    r.accountNumber = readString(json, 'account_number');
    r.otherInformation = readString(json, 'other_information');
    r.readStamps(json);
    return r;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      loan_type: n(this.loanType),
      lender_name: n(this.lenderName),
      account_number: n(this.accountNumber),
      other_information: n(this.otherInformation),
    });
  }
}

/** The layout all seven legal-document kinds share: one reader, one writer. */
abstract class LegalDocumentRecord extends RecordHead {
  title?: string;
  /** File name in the file store folder "user-uploads/user_documents/". */
  document?: string;
  /** "pdf" opens the PDF viewer, anything else the image view. */
  documentType?: string;
  size?: number;

  protected read(json: JsonMap): this {
    this.readHead(json);
    this.title = readString(json, 'title');
    this.document = readString(json, 'document');
    this.documentType = readString(json, 'document_type');
    this.size = readInt(json, 'size');
    this.readStamps(json);
    return this;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      title: n(this.title),
      document: n(this.document),
      document_type: n(this.documentType),
      size: n(this.size),
    });
  }
}

export class Legalwill extends LegalDocumentRecord {
  private constructor() {
    super();
  }
  static fromJson(json: JsonMap): Legalwill {
    return new Legalwill().read(json);
  }
}

export class Legaltrust extends LegalDocumentRecord {
  private constructor() {
    super();
  }
  static fromJson(json: JsonMap): Legaltrust {
    return new Legaltrust().read(json);
  }
}

export class Powerattorney extends LegalDocumentRecord {
  private constructor() {
    super();
  }
  static fromJson(json: JsonMap): Powerattorney {
    return new Powerattorney().read(json);
  }
}

export class Realestatedeed extends LegalDocumentRecord {
  private constructor() {
    super();
  }
  static fromJson(json: JsonMap): Realestatedeed {
    return new Realestatedeed().read(json);
  }
}

export class Businessdocument extends LegalDocumentRecord {
  private constructor() {
    super();
  }
  static fromJson(json: JsonMap): Businessdocument {
    return new Businessdocument().read(json);
  }
}

export class Taxreturndocument extends LegalDocumentRecord {
  private constructor() {
    super();
  }
  static fromJson(json: JsonMap): Taxreturndocument {
    return new Taxreturndocument().read(json);
  }
}

export class Otherlegaldocument extends LegalDocumentRecord {
  private constructor() {
    super();
  }
  static fromJson(json: JsonMap): Otherlegaldocument {
    return new Otherlegaldocument().read(json);
  }
}

export class Logins extends RecordHead {
  /** The user name of the stored login. */
  email?: string;
  /** The stored credential, in clear text as the service sends it. */
  password?: string;
  otherInformation?: string;
  description?: string;
  /**
   * Display flag of the login tile, read from the reply when it carries one;
   * the tile flips it in place (a missing flag counts as false).
   */
  isObscure?: boolean;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Logins {
    const r = new Logins();
    r.readHead(json);
    r.email = readString(json, 'email');
    r.password = readString(json, 'password');
    r.otherInformation = readString(json, 'other_information');
    r.description = readString(json, 'description');
    r.readStamps(json);
    r.isObscure = readBool(json, 'isObscure');
    return r;
  }

  toJson(): JsonMap {
    return {
      ...this.writeRecord({
        email: n(this.email),
        password: n(this.password),
        other_information: n(this.otherInformation),
        description: n(this.description),
      }),
      isObscure: n(this.isObscure),
    };
  }
}

export class Lifejournals extends RecordHead {
  title?: string;
  message?: string;
  /** File name in "user-uploads/life_journals/audio/"; held as received. */
  audioDocument?: unknown;
  /** File name in "user-uploads/life_journals/video/"; held as received. */
  videoDocument?: unknown;
  audioSize?: number;
  videoSize?: number;

  private constructor() {
    super();
  }

  static fromJson(json: JsonMap): Lifejournals {
    const r = new Lifejournals();
    r.readHead(json);
    r.title = readString(json, 'title');
    r.message = readString(json, 'message');
    r.audioDocument = readValue(json, 'audio_document');
    r.videoDocument = readValue(json, 'video_document');
    r.audioSize = readInt(json, 'audio_size');
    r.videoSize = readInt(json, 'video_size');
    r.readStamps(json);
    return r;
  }

  toJson(): JsonMap {
    return this.writeRecord({
      title: n(this.title),
      message: n(this.message),
      audio_document: n(this.audioDocument),
      video_document: n(this.videoDocument),
      audio_size: n(this.audioSize),
      video_size: n(this.videoSize),
    });
  }
}

function list<T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T[] | undefined {
  return readList(json, key, objectItem(reader));
}

function writeList(items: ReadonlyArray<{ toJson(): JsonMap }> | undefined): JsonMap[] | undefined {
  return items?.map((i) => i.toJson());
}

/** The category of a shared record: its head and one list per record kind. */
export class Category {
  id?: number;
  /** The module: "Financial Portfolio", "Legal Documents", "Logins", ... */
  type?: string;
  icon?: string;
  /** The group within the module ("Assets", "Debts"). */
  type2?: string;
  icon2?: string;
  /** The category's title ("Bank Accounts", "Will", ...). */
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
  loan?: Loan[];
  creditcard?: Creditcard[];
  otherdebt?: Otherdebt[];
  legalwill?: Legalwill[];
  legaltrust?: Legaltrust[];
  powerattorney?: Powerattorney[];
  realestatedeed?: Realestatedeed[];
  businessdocument?: Businessdocument[];
  taxreturndocument?: Taxreturndocument[];
  otherlegaldocument?: Otherlegaldocument[];
  logins?: Logins[];
  lifejournals?: Lifejournals[];

  private constructor() {}

  static fromJson(json: JsonMap): Category {
    const c = new Category();
    c.id = readInt(json, 'id');
    c.type = readString(json, 'type');
    c.icon = readString(json, 'icon');
    c.type2 = readString(json, 'type2');
    c.icon2 = readString(json, 'icon2');
    c.title = readString(json, 'title');
    c.status = readInt(json, 'status');
    c.createdAt = readString(json, 'created_at');
    c.updatedAt = readString(json, 'updated_at');
    c.bankaccount = list(json, 'bankaccount', Bankaccount.fromJson);
    c.realasset = list(json, 'realasset', Realasset.fromJson);
    c.brokerageaccount = list(json, 'brokerageaccount', Brokerageaccount.fromJson);
    c.lifeinsurance = list(json, 'lifeinsurance', Lifeinsurance.fromJson);
    c.businessownership = list(json, 'businessownership', Businessownership.fromJson);
    c.otherasset = list(json, 'otherasset', Otherasset.fromJson);
    c.loan = list(json, 'loan', Loan.fromJson);
    c.creditcard = list(json, 'creditcard', Creditcard.fromJson);
    c.otherdebt = list(json, 'otherdebt', Otherdebt.fromJson);
    c.legalwill = list(json, 'legalwill', Legalwill.fromJson);
    c.legaltrust = list(json, 'legaltrust', Legaltrust.fromJson);
    c.powerattorney = list(json, 'powerattorney', Powerattorney.fromJson);
    c.realestatedeed = list(json, 'realestatedeed', Realestatedeed.fromJson);
    c.businessdocument = list(json, 'businessdocument', Businessdocument.fromJson);
    c.taxreturndocument = list(json, 'taxreturndocument', Taxreturndocument.fromJson);
    c.otherlegaldocument = list(json, 'otherlegaldocument', Otherlegaldocument.fromJson);
    c.logins = list(json, 'logins', Logins.fromJson);
    c.lifejournals = list(json, 'lifejournals', Lifejournals.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: n(this.id),
      type: n(this.type),
      icon: n(this.icon),
      type2: n(this.type2),
      icon2: n(this.icon2),
      title: n(this.title),
      status: n(this.status),
      created_at: n(this.createdAt),
      updated_at: n(this.updatedAt),
    };
    const lists: Array<[string, ReadonlyArray<{ toJson(): JsonMap }> | undefined]> = [
      ['bankaccount', this.bankaccount],
      ['realasset', this.realasset],
      ['brokerageaccount', this.brokerageaccount],
      ['lifeinsurance', this.lifeinsurance],
      ['businessownership', this.businessownership],
      ['otherasset', this.otherasset],
      ['loan', this.loan],
      ['creditcard', this.creditcard],
      ['otherdebt', this.otherdebt],
      ['legalwill', this.legalwill],
      ['legaltrust', this.legaltrust],
      ['powerattorney', this.powerattorney],
      ['realestatedeed', this.realestatedeed],
      ['businessdocument', this.businessdocument],
      ['taxreturndocument', this.taxreturndocument],
      ['otherlegaldocument', this.otherlegaldocument],
      ['logins', this.logins],
      ['lifejournals', this.lifejournals],
    ];
    for (const [key, items] of lists) {
      const written = writeList(items);
      if (written) out[key] = written;
    }
    return out;
  }
}
