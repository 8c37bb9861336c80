/*
 * Draws one login card from a record and a set of callbacks, keeping no state of its own. Whether
 * the password is readable comes from the record's `isObscure`, which the caller flips in `onEye`
 * before rendering again. The shape of the callbacks decides how much is drawn: with share, edit
 * and delete handlers the card gets its lower row, with the eye alone it stops after the
 * credentials. It is called as a plain function rather than rendered as a component, so it must
 * not use hooks: in a list their number would change with the records.
 */
import { asset } from '../../../../../../common_widget/asset';
import { CommonContainer } from '../../../../../../common_widget/common_container';
import { CommonText } from '../../../../../../common_widget/common_text';
import { sh, sw } from '../../../../../../config/extensions';
import { screenHeight } from '../../../../../../config/helper';
import type { FetchLoginModel } from '../../../../data/model/all_login_model';
import { showShareeSheet } from '../../../widget/sharee_sheet';
import { shareesWithContact, stackShareImages } from '../../../widget/stack_share_images';
import { EYE_MASKED, EYE_SHOWN } from './login_icons';
import { IconButton } from '../durodo_common_widget/icon_button';

const ICONS = 'assets/images/home_screen/';

/** The password as a card shows it: one "*" per character until its eye is tapped. */
function cardPassword(record: LoginTileRecord): string {
  // A missing password becomes an empty string, which gives no stars and no text.
  const password = record.password ?? '';
  // The flag reads opposite to its name: true returns the text itself. With false, null or
  // undefined, a password such as "abc12" gives "*****", five stars for five characters.
  return record.isObscure === true ? password : '*'.repeat(password.length);
}

/** The eye alone: a record someone shared with the user, which is only read. */
export interface ReadOnlyTileActions {
  /**
   * Has to flip the record's `isObscure` and cause a render; the tile changes nothing itself.
   */
  onEye: () => void;
}

/**
 * The presence of `onShare` is what marks these actions as the owner's, so a caller that wants a
 * read-only card must leave the key out altogether.
 */
export interface TileActions extends ReadOnlyTileActions {
  onShare: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** What the tile shows of a login record. */
export type LoginTileRecord = Pick<FetchLoginModel, 'description' | 'email' | 'password' | 'otherInformation' | 'isObscure' | 'shareWith'>;

/**
 * One login record: its credentials, its sharees and the share, edit and
 * delete icons; with the eye alone, its credentials only.
 */
export function loginTile(record: LoginTileRecord, actions: TileActions | ReadOnlyTileActions) {
  // Compared with true so that null and undefined count as masked. The button's label and icon
  // follow this value, and `cardPassword` makes the same test, so text and eye agree.
  const shown = record.isObscure === true;
  // The `in` check tests for the key, not its value, and narrows the union so that the three
  // handlers can be used below without casts. Null means the lower row is not drawn.
  const owned = 'onShare' in actions ? actions : null;
  // Worked out for every card but drawn only in the owner's row. When it is empty, a blank span
  // takes the place of the "Shared with" button, which keeps the icons at the right edge under
  // `space-between`.
  const sharees = shareesWithContact(record.shareWith);
  return (
    <CommonContainer backgroudColor="#FFFFFF" borderRadius={15} elevation={1.5} padding={`${sh(15)} ${sw(23)}`}>
      <div data-testid="login-tile" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: sw(8) }}>
          <img
            src={asset(`${ICONS}key.svg`)}
            alt=""
            style={{ width: sw(30), height: sw(30), flex: 'none' }}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(3) }}>
            <CommonText text={record.description ?? ''} textSize={16} fontWeight={600} font="PolySanMedian" color="#000000" />
            <CommonText text={`Username: ${record.email ?? ''}`} textSize={13} color="#555555" />
            <div style={{ display: 'flex', alignItems: 'center', gap: sw(4), minWidth: 0 }}>
              <span style={{ flex: 'none' }}>
                <CommonText text="Password: " textSize={13} color="#555555" maxLine={2} />
              </span>
              <span data-testid="login-password" style={{ minWidth: 0, overflow: 'hidden', wordBreak: 'break-all' }}>
                <CommonText text={cardPassword(record)} textSize={13} color="#555555" maxLine={5} overFlow="clip" />
              </span>
              <button
                type="button"
                aria-label={shown ? 'Hide password' : 'Show password'}
                className="cw-text-button cw-pressable"
                onClick={actions.onEye}
                style={{ padding: 4, flex: 'none' }}
              >
                <img src={asset(shown ? EYE_SHOWN : EYE_MASKED)} alt="" style={{ width: 14, height: 14, display: 'block' }} />
              </button>
            </div>
            <CommonText text={record.otherInformation ?? ''} textSize={13} color="#555555" />
          </div>
        </div>
        {owned ? (
          <>
            <div style={{ height: sh(10) }} />
            <div style={{ height: screenHeight() * 0.06, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
              {sharees.length > 0 ? (
                <button
                  type="button"
                  aria-label="Shared with"
                  className="cw-text-button cw-pressable"
                  onClick={() => showShareeSheet(sharees, 'Not shared yet with any user')}
                  style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: sh(2) }}
                >
                  <CommonText text="Shared with" textSize={12} color="#555555" />
                  {stackShareImages(sharees)}
                </button>
              ) : (
                <span />
              )}
              <div style={{ display: 'flex', gap: 5 }}>
                <IconButton icon={`${ICONS}share_network.svg`} label="Share" onTap={owned.onShare} box={23} picture={23} />
                <IconButton icon={`${ICONS}pencil.svg`} label="Edit" onTap={owned.onEdit} box={23} picture={23} />
                <IconButton icon={`${ICONS}delete.svg`} label="Delete" onTap={owned.onDelete} box={23} picture={23} />
              </div>
            </div>
          </>
        ) : null}
      </div>
    </CommonContainer>
  );
}
