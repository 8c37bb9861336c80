import { type JsonMap, objectItem, readBool, readList } from '../../../../core/utils/json_reader';
import { ShareWith } from './portfolio_share_entries';
import { type RecordLayout, readFields, writeFields } from './record_layout';

/**
 * The user's own login records (category "17"): the credentials of one
 * outside service with the contacts it is shared with. The password comes
 * and goes in clear, so it is held only in memory and never logged.
 */

export const LOGIN_CATEGORY_ID = '17';
export const LOGIN_MODULE_TITLE = 'Logins';

const LOGIN_LAYOUT: RecordLayout = [
  ['id', 'int'],
  ['category_id', 'int'],
  ['user_id', 'int'],
  ['email', 'text'],
  ['password', 'text'],
  ['other_information', 'text'],
  ['description', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

export class FetchLoginModel {
  id?: number;
  categoryId?: number;
  userId?: number;
  /** The user name or e-mail of the outside service. */
  email?: string;
  password?: string;
  otherInformation?: string;
  /** What the credentials are for; the card's title. */
  description?: string;
  createdAt?: string;
  updatedAt?: string;
  /** Absent when the reply has none: shared with nobody. */
  shareWith?: ShareWith[];
  /** The card shows the password in clear while true; the list's eye flips it. */
  isObscure?: boolean;

  private constructor() {}

  static fromJson(json: JsonMap): FetchLoginModel {
    const r = new FetchLoginModel();
    readFields(r, json, LOGIN_LAYOUT);
    r.shareWith = readList(json, 'share_with', objectItem((entry) => ShareWith.fromJson(entry)));
    r.isObscure = readBool(json, 'isObscure');
    return r;
  }

  toJson(): JsonMap {
    const out = writeFields(this, LOGIN_LAYOUT);
    out.isObscure = this.isObscure ?? null;
    if (this.shareWith) out.share_with = this.shareWith.map((s) => s.toJson());
    return out;
  }
}

/** The four values of the login form, as typed. */
export interface LoginFormValues {
  description: string;
  email: string;
  password: string;
  otherInformation: string;
}

/**
 * The message of the first rule the form's values fail, or null when all
 * pass. The app and the stand-in apply the same rules. Only the digit 0 is
 * refused, never the letter O.
 */
export function loginRuleFailure(v: LoginFormValues): string | null {
  if (v.description.trim() === '') return 'Please enter description';
  if (v.email.trim() === '') return 'Please enter username';
  if (v.password === '') return 'Please enter password';
  if (v.password.includes(' ') || !/^[^0\s]*$/.test(v.password.trim())) {
    return 'Password should not contain spaces or zeros.';
  }
  if (v.otherInformation.trim() === '') return 'Please enter additional information';
  return null;
}
