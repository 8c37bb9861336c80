import { type JsonMap, objectItem, readInt, readList, readObject, readString, readValue } from '../../../../core/utils/json_reader';
import { type ContactFields, readContactFields, writeContactFields } from './will_model';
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
 * A life-journal message of the user, as the message fetch returns it, with
 * its share entries. Every key is optional; a value of the wrong kind fails
 * the whole reply.
 */

const USER_UNTYPED: ReadonlySet<AccountKey> = new Set(['social_id', 'social_type', 'type', 'email_verified_at']);

/** The registered account behind a contact a message is shared with (the 22 account keys). */
export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  socialId?: unknown;
  socialType?: unknown;
  profileImg?: string;
  gender?: string;
  dateOfBirth?: string;
  country?: string;
  countryCode?: string;
  phoneNumber?: string;
  type?: unknown;
  step?: string;
  status?: string;
  deviceToken?: string;
  deviceType?: string;
  isVerified?: string;
  emailVerifiedAt?: unknown;
  lastActivity?: string;
  createdAt?: string;
  updatedAt?: string;

  private constructor() {}

  static fromJson(json: JsonMap): User {
    const u = new User();
    readAccount(u, json, USER_UNTYPED);
    return u;
  }

  toJson(): JsonMap {
    return writeAccount(this);
  }
}

/** A contact a message is shared with. */
export class Contact implements ContactFields<User> {
  id?: number;
  userId?: number;
  fullName?: string;
  profileImg?: string;
  countryCode?: string;
  contactNumber?: string;
  email?: string;
  relation?: string;
  isTrusted?: number;
  createdAt?: string;
  updatedAt?: string;
  user?: User;

  private constructor() {}

  static fromJson(json: JsonMap): Contact {
    const c = new Contact();
    readContactFields(c, json, User.fromJson);
    return c;
  }

  toJson(): JsonMap {
    return writeContactFields(this);
  }
}

/** One share entry of a message. */
export class ShareWith implements RowHead {
  id?: number;
  userId?: number;
  contactId?: number;
  categoryId?: number;
  documentId?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  contact?: Contact;

  private constructor() {}

  static fromJson(json: JsonMap): ShareWith {
    const s = new ShareWith();
    readRowHead(s, json);
    s.contact = readObject(json, 'contact', Contact.fromJson);
    return s;
  }

  toJson(): JsonMap {
    const out = writeRowHead(this);
    if (this.contact) out.contact = this.contact.toJson();
    return out;
  }
}

/** A life-journal message of the user. */
export class LifeJournelModel {
  id?: number;
  /** 18. */
  categoryId?: number;
  userId?: number;
  title?: string;
  message?: string;
  /** Stored file name in "user-uploads/life_journals/audio/". */
  audioDocument?: string;
  /** Stored file name in "user-uploads/life_journals/video/"; held as received. */
  videoDocument?: unknown;
  audioSize?: number;
  /** Held as received. */
  videoSize?: unknown;
  createdAt?: string;
  updatedAt?: string;
  /** Absent (not empty) when the reply has no `share_with`. */
  shareWith?: ShareWith[];

  private constructor() {}

  static fromJson(json: JsonMap): LifeJournelModel {
    const m = new LifeJournelModel();
    m.id = readInt(json, 'id');
    m.categoryId = readInt(json, 'category_id');
    m.userId = readInt(json, 'user_id');
    m.title = readString(json, 'title');
    m.message = readString(json, 'message');
    m.audioDocument = readString(json, 'audio_document');
    m.videoDocument = readValue(json, 'video_document');
    m.audioSize = readInt(json, 'audio_size');
    m.videoSize = readValue(json, 'video_size');
    m.createdAt = readString(json, 'created_at');
    m.updatedAt = readString(json, 'updated_at');
    m.shareWith = readList(json, 'share_with', objectItem(ShareWith.fromJson));
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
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
    if (this.shareWith) out.share_with = this.shareWith.map((s) => s.toJson());
    return out;
  }
}
