import { type JsonMap, objectItem, readList } from '../../../../core/utils/json_reader';
import { kindEntryOf } from './record_kind_entries';
import { type RecordLayout, readFields, writeFields } from './record_layout';
import { BrokerageContact, Contact, ShareWith } from './portfolio_share_entries';

/**
 * The user's own records of the nine portfolio kinds, as the kind's list
 * reply carries them. Every field may be missing; a value of the wrong kind,
 * a `share_with` that is not a list or an entry that is not an object fails
 * the whole reply. Writers put the kind's keys in its own order, a missing
 * value as null, and `share_with` last, only when the record has a list.
 */

export { BrokerageContact, Contact, ShareWith, User } from './portfolio_share_entries';

export abstract class PortfolioRecord {
  id?: number;
  /** Absent: shared with nobody, like an empty list. */
  shareWith?: ShareWith[];

  protected abstract get layout(): RecordLayout;

  protected read(json: JsonMap, contactReader: (json: JsonMap) => Contact = Contact.fromJson): this {
    readFields(this, json, this.layout);
    this.shareWith = readList(
      json,
      'share_with',
      objectItem((entry) => ShareWith.fromJson(entry, contactReader)),
    );
    return this;
  }

  toJson(): JsonMap {
    const out = writeFields(this, this.layout);
    if (this.shareWith) out.share_with = this.shareWith.map((s) => s.toJson());
    return out;
  }
}

/**
 * The usual layout of a kind's own list: "id", "category_id", "user_id", the
 * kind's fields as the kinds table gives them, then the time stamps. The
 * kinds whose replies keep another order spell theirs out below.
 */
function usualLayout(categoryId: string): RecordLayout {
  return [
    ['id', 'int'],
    ['category_id', 'int'],
    ['user_id', 'int'],
    ...kindEntryOf(categoryId)!.rowColumns,
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
}

const BANK: RecordLayout = [
  ['id', 'int'],
  ['category_id', 'int'],
  ['user_id', 'int'],
  ['account_number', 'text'],
  ['bank_name', 'text'],
  ['account_type', 'text'],
  ['created_at', 'text'],
  ['legal_ownership', 'text'],
  ['updated_at', 'text'],
];

export class AllBankAccountListModel extends PortfolioRecord {
  categoryId?: number;
  userId?: number;
  accountNumber?: string;
  bankName?: string;
  accountType?: string;
  legalOwnership?: string;
  createdAt?: string;
  updatedAt?: string;
  protected get layout() {
    return BANK;
  }
  static fromJson(json: JsonMap): AllBankAccountListModel {
    return new AllBankAccountListModel().read(json);
  }
}

const REAL_ESTATE: RecordLayout = [
  ['user_id', 'int'],
  ['category_id', 'any'],
  ['property_type', 'text'],
  ['address', 'text'],
  ['legal_ownership', 'text'],
  ['updated_at', 'text'],
  ['created_at', 'text'],
  ['id', 'int'],
];

export class RealEstateModel extends PortfolioRecord {
  userId?: number;
  categoryId?: unknown;
  propertyType?: string;
  address?: string;
  legalOwnership?: string;
  createdAt?: string;
  updatedAt?: string;
  protected get layout() {
    return REAL_ESTATE;
  }
  static fromJson(json: JsonMap): RealEstateModel {
    return new RealEstateModel().read(json);
  }
}

const BROKERAGE: RecordLayout = [
  ['user_id', 'int'],
  ['category_id', 'any'],
  ['account_type', 'text'],
  ['account_number', 'text'],
  ['brokerage_firm_name', 'text'],
  ['legal_ownership', 'text'],
  ['updated_at', 'text'],
  ['created_at', 'text'],
  ['id', 'int'],
];

export class BrokerageAccountModel extends PortfolioRecord {
  userId?: number;
  categoryId?: unknown;
  accountType?: string;
  accountNumber?: string;
  brokerageFirmName?: string;
  legalOwnership?: string;
  createdAt?: string;
  updatedAt?: string;
  protected get layout() {
    return BROKERAGE;
  }
  static fromJson(json: JsonMap): BrokerageAccountModel {
    // Its contacts keep their account as the raw value.
    return new BrokerageAccountModel().read(json, BrokerageContact.fromJson);
  }
}

const LIFE_INSURANCE: RecordLayout = [
  ['id', 'int'],
  ['category_id', 'int'],
  ['user_id', 'int'],
  ['policy_number', 'text'],
  ['beneficiary_name', 'text'],
  ['beneficiary_name2', 'text'],
  ['beneficiary_name3', 'text'],
  ['company_name', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

export class LifeInsuranceModel extends PortfolioRecord {
  categoryId?: number;
  userId?: number;
  policyNumber?: string;
  companyName?: string;
  beneficiaryName?: string;
  beneficiaryName2?: string;
  beneficiaryName3?: string;
  createdAt?: string;
  updatedAt?: string;
  protected get layout() {
    return LIFE_INSURANCE;
  }
  static fromJson(json: JsonMap): LifeInsuranceModel {
    return new LifeInsuranceModel().read(json);
  }
}

const BUSINESS = usualLayout('5');

export class BusinessOwnershipModel extends PortfolioRecord {
  categoryId?: number;
  userId?: number;
  businessName?: string;
  businessType?: string;
  /** Text as the owner typed it, not a number. */
  ownershipPercentage?: string;
  legalOwnership?: string;
  createdAt?: string;
  updatedAt?: string;
  protected get layout() {
    return BUSINESS;
  }
  static fromJson(json: JsonMap): BusinessOwnershipModel {
    return new BusinessOwnershipModel().read(json);
  }
}

const OTHER_ASSET = usualLayout('6');

export class AssetOtherModel extends PortfolioRecord {
  categoryId?: number;
  userId?: number;
  accountName?: string;
  accountNumber?: string;
  otherInformation?: string;
  createdAt?: string;
  updatedAt?: string;
  protected get layout() {
    return OTHER_ASSET;
  }
  static fromJson(json: JsonMap): AssetOtherModel {
    return new AssetOtherModel().read(json);
  }
}

const LOAN = usualLayout('7');

export class LoanDebtsModel extends PortfolioRecord {
  categoryId?: number;
  userId?: number;
  loanType?: string;
  lenderName?: string;
  loanNumber?: string;
  createdAt?: string;
  updatedAt?: string;
  protected get layout() {
    return LOAN;
  }
  static fromJson(json: JsonMap): LoanDebtsModel {
    return new LoanDebtsModel().read(json);
  }
}

const CREDIT_CARD: RecordLayout = [
  ['user_id', 'int'],
  ['category_id', 'any'],
  ['card_type', 'text'],
  ['card_name', 'text'],
  ['bank_name', 'text'],
  ['updated_at', 'text'],
  ['account_number', 'any'],
  ['created_at', 'text'],
  ['id', 'int'],
];

export class CreditCardModel extends PortfolioRecord {
  userId?: number;
  categoryId?: unknown;
  cardType?: string;
  cardName?: string;
  bankName?: string;
  /** The card number, kept as it came (text or number). */
  accountNumber?: unknown;
  createdAt?: string;
  updatedAt?: string;
  protected get layout() {
    return CREDIT_CARD;
  }
  static fromJson(json: JsonMap): CreditCardModel {
    return new CreditCardModel().read(json);
  }
}

const OTHER_DEBT = usualLayout('9');

export class DebtsOtherModel extends PortfolioRecord {
  categoryId?: number;
  userId?: number;
  loanType?: string;
  lenderName?: string;
  accountNumber?: string;
  otherInformation?: string;
  createdAt?: string;
  updatedAt?: string;
  protected get layout() {
    return OTHER_DEBT;
  }
  static fromJson(json: JsonMap): DebtsOtherModel {
    return new DebtsOtherModel().read(json);
  }
}
