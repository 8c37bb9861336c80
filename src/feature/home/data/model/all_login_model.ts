import { type JsonMap, objectItem, readBool, readList } from '../../../../core/utils/json_reader';
import { failsRule } from './portfolio_forms';
import { ShareWith } from './portfolio_share_entries';
import { type FrameValues, kindOfModule, type LoginKey, type LoginPart, placedFields, type RowColumnValues } from './record_kind_entries';
import { type RecordLayout, readFields, writeFields } from './record_layout';

/**
 * The user's own login records (category "17"): the credentials of one
 * outside service with the contacts it is shared with. The password comes
 * and goes in clear, so it is held only in memory and never logged. The
 * fields, their rules and orders are the login entry's of the kinds table.
 */

const KIND = kindOfModule('Logins');
export const LOGIN_CATEGORY_ID = KIND.categoryId;
export const LOGIN_MODULE_TITLE = KIND.moduleTitle;

/** The login form's fields, their labels and rules, in the form's order. */
export const LOGIN_FIELDS = (KIND.logins as LoginPart<LoginKey>).fields;
/** The fields in the order the add and edit bodies carry them after the record key. */
export const LOGIN_SENT_FIELDS = placedFields(LOGIN_FIELDS, (f) => f.sentAt);

const LOGIN_LAYOUT: RecordLayout = [
  ['id', 'int'],
  ['category_id', 'int'],
  ['user_id', 'int'],
  ...KIND.rowColumns,
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

/** "email" is the user name or e-mail of the outside service; "description" what the credentials are for, the card's title. */
const LoginFields = class {} as new () => FrameValues<'listed'> & RowColumnValues<'17'>;

export class FetchLoginModel extends LoginFields {
  /** Absent when the reply has none: shared with nobody. */
  shareWith?: ShareWith[];
  /** The card shows the password in clear while true; the list's eye flips it. */
  isObscure?: boolean;

  private constructor() {
    super();
  }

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

/** The four values of the login form, by record key, as typed. */
export type LoginFormValues = Readonly<Record<LoginKey, string>>;

/**
 * The message of the first rule the form's values fail, or null when all
 * pass. The app and the stand-in apply the same rules. Only the digit 0 is
 * refused, never the letter O.
 */
export function loginRuleFailure(v: LoginFormValues): string | null {
  for (const f of LOGIN_FIELDS) {
    for (const [test, message] of f.rules) if (failsRule(test, v[f.key])) return message;
  }
  return null;
}
