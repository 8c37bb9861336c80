import { type JsonMap, objectItem, readBool, readInt, readList, readString } from '../../../../core/utils/json_reader';
import { KIND_ENTRIES, type RowColumnValues } from './record_kind_entries';
import { type RecordLayout, readFields, writeFields } from './record_layout';

/**
 * The category of a sharing row and the eighteen record kinds it can hold,
 * as the shared-by-me and shared-with-me lists carry them (both lists use
 * these classes). Every field may be missing; a value of the wrong kind under
 * a typed key fails the whole reply. Writers put every scalar key, a missing
 * one as null, and a list only when it is there.
 */

const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * The head and time stamps of every record, around its kind's own columns
 * (`ROW_KINDS` below): read and written in one place for all eighteen kinds.
 */
abstract class RowRecord {
  id?: number;
  categoryId?: number;
  userId?: number;
  createdAt?: string;
  updatedAt?: string;

  /** The kind's category id in the kinds table. */
  protected abstract get kindId(): string;

  protected read(json: JsonMap): this {
    this.id = readInt(json, 'id');
    this.categoryId = readInt(json, 'category_id');
    this.userId = readInt(json, 'user_id');
    readFields(this, json, ROW_KINDS[this.kindId].rowColumns);
    this.createdAt = readString(json, 'created_at');
    this.updatedAt = readString(json, 'updated_at');
    return this;
  }

  toJson(): JsonMap {
    return {
      id: n(this.id),
      category_id: n(this.categoryId),
      user_id: n(this.userId),
      ...writeFields(this, ROW_KINDS[this.kindId].rowColumns),
      created_at: n(this.createdAt),
      updated_at: n(this.updatedAt),
    };
  }
}

/** The base of one kind's row record class: its own columns typed from the kind's entry. */
function rowRecord<const Id extends string>(categoryId: Id) {
  abstract class Row extends RowRecord {
    protected get kindId() {
      return categoryId;
    }
  }
  return Row as unknown as abstract new () => Row & RowColumnValues<Id>;
}

export class Bankaccount extends rowRecord('1') {
  static fromJson(json: JsonMap): Bankaccount {
    return new Bankaccount().read(json);
  }
}

export class Realasset extends rowRecord('2') {
  static fromJson(json: JsonMap): Realasset {
    return new Realasset().read(json);
  }
}

export class Brokerageaccount extends rowRecord('3') {
  static fromJson(json: JsonMap): Brokerageaccount {
    return new Brokerageaccount().read(json);
  }
}

export class Lifeinsurance extends rowRecord('4') {
  static fromJson(json: JsonMap): Lifeinsurance {
    return new Lifeinsurance().read(json);
  }
}

export class Businessownership extends rowRecord('5') {
  static fromJson(json: JsonMap): Businessownership {
    return new Businessownership().read(json);
  }
}

export class Otherasset extends rowRecord('6') {
  static fromJson(json: JsonMap): Otherasset {
    return new Otherasset().read(json);
  }
}

export class Loan extends rowRecord('7') {
  static fromJson(json: JsonMap): Loan {
    return new Loan().read(json);
  }
}

export class Creditcard extends rowRecord('8') {
  static fromJson(json: JsonMap): Creditcard {
    return new Creditcard().read(json);
  }
}

export class Otherdebt extends rowRecord('9') {
  static fromJson(json: JsonMap): Otherdebt {
    return new Otherdebt().read(json);
  }
}

export class Legalwill extends rowRecord('10') {
  static fromJson(json: JsonMap): Legalwill {
    return new Legalwill().read(json);
  }
}

export class Legaltrust extends rowRecord('11') {
  static fromJson(json: JsonMap): Legaltrust {
    return new Legaltrust().read(json);
  }
}

export class Powerattorney extends rowRecord('12') {
  static fromJson(json: JsonMap): Powerattorney {
    return new Powerattorney().read(json);
  }
}

export class Realestatedeed extends rowRecord('13') {
  static fromJson(json: JsonMap): Realestatedeed {
    return new Realestatedeed().read(json);
  }
}

export class Businessdocument extends rowRecord('14') {
  static fromJson(json: JsonMap): Businessdocument {
    return new Businessdocument().read(json);
  }
}

export class Taxreturndocument extends rowRecord('15') {
  static fromJson(json: JsonMap): Taxreturndocument {
    return new Taxreturndocument().read(json);
  }
}

export class Otherlegaldocument extends rowRecord('16') {
  static fromJson(json: JsonMap): Otherlegaldocument {
    return new Otherlegaldocument().read(json);
  }
}

/**
 * A stored login: "email" is its user name, "password" the stored credential
 * in clear text as the service sends it.
 */
export class Logins extends rowRecord('17') {
  /**
   * Display flag of the login tile, read from the reply when it carries one;
   * the tile flips it in place (a missing flag counts as false).
   */
  isObscure?: boolean;

  static fromJson(json: JsonMap): Logins {
    const r = new Logins().read(json);
    r.isObscure = readBool(json, 'isObscure');
    return r;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), isObscure: n(this.isObscure) };
  }
}

/** Its audio and video file names (in "user-uploads/life_journals/audio/" and ".../video/") are held as received. */
export class Lifejournals extends rowRecord('18') {
  static fromJson(json: JsonMap): Lifejournals {
    return new Lifejournals().read(json);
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
    const lists = c as unknown as Record<string, unknown[] | undefined>;
    for (const kind of Object.values(ROW_KINDS)) lists[kind.listKey] = list(json, kind.listKey, kind.rowReader);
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
    const lists = this as unknown as Record<string, ReadonlyArray<{ toJson(): JsonMap }> | undefined>;
    for (const { listKey } of Object.values(ROW_KINDS)) {
      const written = writeList(lists[listKey]);
      if (written) out[listKey] = written;
    }
    return out;
  }
}

/** What a sharing row holds of one kind: the list's key in its category, the record's reader and own columns. */
export interface RowKind {
  listKey: string;
  rowReader: (json: JsonMap) => unknown;
  rowColumns: RecordLayout;
}

/** The row classes' readers by category id. */
const ROW_READERS: Readonly<Record<string, (json: JsonMap) => unknown>> = {
  '1': (json) => Bankaccount.fromJson(json),
  '2': (json) => Realasset.fromJson(json),
  '3': (json) => Brokerageaccount.fromJson(json),
  '4': (json) => Lifeinsurance.fromJson(json),
  '5': (json) => Businessownership.fromJson(json),
  '6': (json) => Otherasset.fromJson(json),
  '7': (json) => Loan.fromJson(json),
  '8': (json) => Creditcard.fromJson(json),
  '9': (json) => Otherdebt.fromJson(json),
  '10': (json) => Legalwill.fromJson(json),
  '11': (json) => Legaltrust.fromJson(json),
  '12': (json) => Powerattorney.fromJson(json),
  '13': (json) => Realestatedeed.fromJson(json),
  '14': (json) => Businessdocument.fromJson(json),
  '15': (json) => Taxreturndocument.fromJson(json),
  '16': (json) => Otherlegaldocument.fromJson(json),
  '17': (json) => Logins.fromJson(json),
  '18': (json) => Lifejournals.fromJson(json),
};

/**
 * The sharing rows' side of the kinds table, by category id, in the order the
 * categories carry their lists: each entry's list key and columns (from
 * record_kind_entries.ts) with its row class's reader.
 */
export const ROW_KINDS: Readonly<Record<string, RowKind>> = Object.fromEntries(
  KIND_ENTRIES.map((k) => [k.categoryId, { listKey: k.listKey, rowReader: ROW_READERS[k.categoryId], rowColumns: k.rowColumns }]),
);
