import { type JsonMap, objectItem, readList } from '../../../../core/utils/json_reader';
import { kindEntryOf, type OwnRecordValues, ownReplyLayout, type PortfolioKindId } from './record_kind_entries';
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
 * The base of one kind's record class: its fields typed from the kind's entry
 * and read and written in the order the entry gives its own list reply.
 */
function ownRecord<Id extends PortfolioKindId>(categoryId: Id) {
  const layout = ownReplyLayout(kindEntryOf(categoryId)!.portfolio!);
  abstract class Own extends PortfolioRecord {
    protected get layout() {
      return layout;
    }
  }
  return Own as unknown as abstract new () => Own & OwnRecordValues<Id>;
}

export class AllBankAccountListModel extends ownRecord('1') {
  static fromJson(json: JsonMap): AllBankAccountListModel {
    return new AllBankAccountListModel().read(json);
  }
}

export class RealEstateModel extends ownRecord('2') {
  static fromJson(json: JsonMap): RealEstateModel {
    return new RealEstateModel().read(json);
  }
}

export class BrokerageAccountModel extends ownRecord('3') {
  static fromJson(json: JsonMap): BrokerageAccountModel {
    // Its contacts keep their account as the raw value.
    return new BrokerageAccountModel().read(json, BrokerageContact.fromJson);
  }
}

export class LifeInsuranceModel extends ownRecord('4') {
  static fromJson(json: JsonMap): LifeInsuranceModel {
    return new LifeInsuranceModel().read(json);
  }
}

/** Its ownership percentage is text as the owner typed it, not a number. */
export class BusinessOwnershipModel extends ownRecord('5') {
  static fromJson(json: JsonMap): BusinessOwnershipModel {
    return new BusinessOwnershipModel().read(json);
  }
}

export class AssetOtherModel extends ownRecord('6') {
  static fromJson(json: JsonMap): AssetOtherModel {
    return new AssetOtherModel().read(json);
  }
}

export class LoanDebtsModel extends ownRecord('7') {
  static fromJson(json: JsonMap): LoanDebtsModel {
    return new LoanDebtsModel().read(json);
  }
}

/** The card number is kept as it came (text or number). */
export class CreditCardModel extends ownRecord('8') {
  static fromJson(json: JsonMap): CreditCardModel {
    return new CreditCardModel().read(json);
  }
}

export class DebtsOtherModel extends ownRecord('9') {
  static fromJson(json: JsonMap): DebtsOtherModel {
    return new DebtsOtherModel().read(json);
  }
}
