/*
 * Turns each row of the shared life-journal reply into typed objects and back into JSON.
 * ShareWithMeModel.fromJson reads the row's head fields first, then hands the nested sharer to
 * ShareBy and the nested category to Category, which reads its messages through Lifejournals. A
 * wrong kind of value under a typed key throws, and nothing here catches it, so one bad field
 * fails the row. Writing follows the same path: a missing scalar becomes null, while a missing
 * sharer, category or message list leaves its key out.
 */
import {
  type JsonMap,
  objectItem,
  readInt,
  readList,
  readObject,
  readString,
  readValue,
} from '../../../../core/utils/json_reader';
import {
  type AccountKey,
  orNull,
  readAccount,
  readRowHead,
  type RowHead,
  writeAccount,
  writeRowHead,
} from './sharing_parts';

/**
 * The life-journal messages others share with the user (POST
 * get-shared-life-journal): rows whose category holds only messages.
 */

const SHARE_BY_UNTYPED: ReadonlySet<AccountKey> = new Set(['social_id', 'social_type', 'type', 'email_verified_at']);

/** The sharer's account, with his full name. */
export class ShareBy {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  /**
   * Declared unknown because its key is in SHARE_BY_UNTYPED, like social_type, type and
   * email_verified_at. The set and these declarations must change together.
   */
  socialId?: unknown;
  socialType?: unknown;
  fullName?: string;
  /** Picture file name in "user-uploads/user_images/". */
  profileImg?: string;
  gender?: string;
  dateOfBirth?: string;
  country?: string;
  countryCode?: string;
  phoneNumber?: string;
  type?: unknown;
  step?: string;
  /**
   * Text here, whereas the status of the row and of the category is a number.
   */
  status?: string;
  deviceToken?: string;
  deviceType?: string;
  isVerified?: string;
  emailVerifiedAt?: unknown;
  lastActivity?: string;
  createdAt?: string;
  updatedAt?: string;

  private constructor() {}

  static fromJson(json: JsonMap): ShareBy {
    const s = new ShareBy();
    // The callback adds the one key this sharer has beyond the common account keys; readAccount
    // decides at which point it runs.
    readAccount(s, json, SHARE_BY_UNTYPED, () => {
      s.fullName = readString(json, 'full_name');
    });
    return s;
  }

  toJson(): JsonMap {
    // An absent name is written as null. The place of full_name among the account keys is up to
    // writeAccount; the tests expect it directly after profile_img.
    return writeAccount(this, { full_name: orNull(this.fullName) });
  }
}

/** A shared life-journal message. */
export class Lifejournals {
  id?: number;
  categoryId?: number;
  userId?: number;
  title?: string;
  message?: string;
  /** File name in "user-uploads/life_journals/audio/". */
  audioDocument?: string;
  /** File name in "user-uploads/life_journals/video/"; held as received. */
  videoDocument?: unknown;
  audioSize?: number;
  /**
   * Kept as received, unlike audioSize, which must be a whole number: '3' is accepted here and
   * stays text.
   */
  videoSize?: unknown;
  createdAt?: string;
  updatedAt?: string;

  private constructor() {}

  /**
   * The two video keys go through readValue and accept any kind, while the others are checked. For
   * example, 3 under audio_document throws, but 3 under video_document is kept.
   */
  static fromJson(json: JsonMap): Lifejournals {
    const r = new Lifejournals();
    r.id = readInt(json, 'id');
    r.categoryId = readInt(json, 'category_id');
    r.userId = readInt(json, 'user_id');
    r.title = readString(json, 'title');
    r.message = readString(json, 'message');
    r.audioDocument = readString(json, 'audio_document');
    r.videoDocument = readValue(json, 'video_document');
    r.audioSize = readInt(json, 'audio_size');
    r.videoSize = readValue(json, 'video_size');
    r.createdAt = readString(json, 'created_at');
    r.updatedAt = readString(json, 'updated_at');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      category_id: orNull(this.categoryId),
      user_id: orNull(this.userId),
      title: orNull(this.title),
      message: orNull(this.message),
      audio_document: orNull(this.audioDocument),
      video_document: orNull(this.videoDocument),
      audio_size: orNull(this.audioSize),
      video_size: orNull(this.videoSize),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** The life-journal category of a shared message. */
export class Category {
  id?: number;
  type?: string;
  icon?: string;
  /**
   * Not limited to text: a list such as ['a'] reads too.
   */
  type2?: unknown;
  icon2?: string;
  title?: unknown;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  lifejournals?: Lifejournals[];

  private constructor() {}

  static fromJson(json: JsonMap): Category {
    const c = new Category();
    c.id = readInt(json, 'id');
    c.type = readString(json, 'type');
    c.icon = readString(json, 'icon');
    c.type2 = readValue(json, 'type2');
    c.icon2 = readString(json, 'icon2');
    c.title = readValue(json, 'title');
    c.status = readInt(json, 'status');
    c.createdAt = readString(json, 'created_at');
    c.updatedAt = readString(json, 'updated_at');
    // Messages are not skipped one by one: a single message that fails to read fails the category,
    // and with it the row.
    c.lifejournals = readList(json, 'lifejournals', objectItem(Lifejournals.fromJson));
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      type: orNull(this.type),
      icon: orNull(this.icon),
      type2: orNull(this.type2),
      icon2: orNull(this.icon2),
      title: orNull(this.title),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
    // An empty array is truthy, so a category with no messages still writes [] and only a missing
    // list drops the key.
    if (this.lifejournals) out.lifejournals = this.lifejournals.map((j) => j.toJson());
    return out;
  }
}

/** A life-journal message another user shares with the user. */
export class ShareWithMeModel implements RowHead {
  id?: number;
  userId?: number;
  contactId?: number;
  categoryId?: number;
  documentId?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  shareBy?: ShareBy;
  category?: Category;

  private constructor() {}

  static fromJson(json: JsonMap): ShareWithMeModel {
    const r = new ShareWithMeModel();
    readRowHead(r, json);
    r.shareBy = readObject(json, 'shareBy', ShareBy.fromJson);
    r.category = readObject(json, 'category', Category.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out = writeRowHead(this);
    // The head keys are written even when empty, but these nested keys appear only if the object
    // was read, so a row holding just an id writes no shareBy or category.
    if (this.shareBy) out.shareBy = this.shareBy.toJson();
    if (this.category) out.category = this.category.toJson();
    return out;
  }
}
