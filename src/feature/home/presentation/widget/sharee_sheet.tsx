/*
 * Builds and opens the bottom sheet that lists the people one record is shared with. The opener
 * wraps the share entries in the sheet body and hands that element to the common bottom sheet; the
 * body drops entries without a contact, flattens each remaining one into plain strings and draws a
 * card from them. Missing values are resolved in that flattening step, so the card itself handles
 * only strings. Nothing here keeps state: what is drawn follows from the entries passed in.
 */
import type { ReactElement } from 'react';
import { asset } from '../../../../common_widget/asset';
import { BottomSheetCommon } from '../../../../common_widget/bottom_sheet_common';
import { CommonContainer } from '../../../../common_widget/common_container';
import { CommonText } from '../../../../common_widget/common_text';
import { CustomCacheNetworkImage } from '../../../../common_widget/custom_cache_network_image';
import { sh, sw } from '../../../../config/extensions';
import { userImageUrl } from '../../../../config/file_urls';
import { back } from '../../../../config/helper';
import { PlaceholderAvatar, type ShareeEntry, shareePictureName, shareesWithContact } from './stack_share_images';

export const CLOSE_ICON = 'assets/images/home_screen/ic_cross.svg';
export const NO_SHAREE_TEXT = 'No User Found !';

/** One sharee's card values; the empty text stands for a missing one. */
export interface ContactTileValues {
  email: string;
  fullName: string;
  /**
   * Already joined for display, so the card prints it unchanged.
   */
  phone: string;
  relation: string;
  /**
   * A file name, not an address: the card passes it through `userImageUrl`. The empty text selects
   * the placeholder.
   */
  pictureName: string;
}

/** One sharee: picture, name with the relation chip, phone and e-mail. It has no tap. */
export function ContactTile({ email, fullName, phone, relation, pictureName }: ContactTileValues) {
  // An empty `pictureName` is falsy, so no address is built from an empty name. In the name row
  // the chip keeps its width up to half the row, and the name, with `minWidth: 0`, gives way
  // first. The chip is drawn even for an empty `relation`; its `minHeight` of 1.4em at 12px is
  // 16.8px, the height of one text line.
  return (
    <CommonContainer backgroudColor="#FFFFFF" elevation={1} borderRadius={16} padding={10} style={{ flex: 'none' }}>
      <div data-testid="contact-tile" style={{ display: 'flex', alignItems: 'center', gap: sw(10) }}>
        {pictureName ? (
          <CustomCacheNetworkImage address={userImageUrl(pictureName)} width={60} height={60} radius={8} fit="cover" />
        ) : (
          <PlaceholderAvatar size={60} radius={8} drawing={0.7} testId="sharee-picture-placeholder" />
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(8), maxWidth: '100%' }}>
            <CommonText text={fullName} font="PolySanMedian" fontWeight={600} maxLine={1} style={{ fontSize: 14, minWidth: 0 }} />
            <span
              data-testid="relation-chip"
              style={{
                flex: 'none',
                maxWidth: '50%',
                fontSize: 12,
                lineHeight: 1.4,
                padding: '1px 8px',
                borderRadius: 20,
                background: 'rgba(197, 140, 110, 0.15)',
                color: '#8A5A40',
                minHeight: '1.4em',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {relation}
            </span>
          </div>
          <CommonText text={phone} font="PolySanNeutral" fontWeight={300} color="#555555" style={{ fontSize: 12 }} />
          <div style={{ height: 2 }} />
          <CommonText text={email} font="PolySanNeutral" fontWeight={300} color="#555555" style={{ fontSize: 12 }} />
        </div>
      </div>
    </CommonContainer>
  );
}

/** The card of one sharee. */
export function contactTile(values: ContactTileValues): ReactElement {
  return <ContactTile {...values} />;
}

/** A share entry's card values: missing ones as the empty text; the phone is code, a blank, number. */
export function contactTileValues(entry: ShareeEntry | null | undefined): ContactTileValues {
  // A null entry and an entry without a contact both leave `c` undefined, so every field below
  // falls back.
  const c = entry?.contact;
  // The blank in `phone` is added unconditionally: "+1" and "555" give "+1 555", a missing code
  // gives " 555", and with both missing the result is one blank, not the empty text. A
  // `profileImg` that is not a string ends as an empty `pictureName`.
  return {
    email: c?.email ?? '',
    fullName: c?.fullName ?? '',
    phone: `${c?.countryCode ?? ''} ${c?.contactNumber ?? ''}`,
    relation: c?.relation ?? '',
    pictureName: shareePictureName(entry) ?? '',
  };
}

export interface ShareeSheetProps {
  /**
   * The list itself and single entries may be null or undefined; `ShareeSheet` filters them out,
   * so callers pass entries as they have them.
   */
  entries: readonly (ShareeEntry | null | undefined)[] | null | undefined;
  /** What an empty list says. */
  emptyText?: string;
}

/** The body of the "Shared with" sheet: every sharee of one record that names a contact, in list order. */
export function ShareeSheet({ entries, emptyText = NO_SHAREE_TEXT }: ShareeSheetProps) {
  // Filtering comes before the length check: three entries with one contact missing give two
  // cards, and a list holding only contactless entries shows `emptyText`. `StackShareImages` uses
  // the same filter, so its count matches the cards here.
  const list = shareesWithContact(entries);
  // The height is fixed at 690 * 0.62 = 427.8 units, passed through `sh`, however many cards there
  // are. The title row keeps its size while the list takes the rest and scrolls by itself. Cards
  // are keyed by position because a contact id may repeat.
  return (
    <div
      data-testid="sharee-sheet"
      style={{
        height: sh(690 * 0.62),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: `${sh(18)} ${sw(20)} 0`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
        <div role="heading" aria-level={2}>
          <CommonText text="Shared with" textSize={20} fontWeight={600} font="PolySanMedian" color="#000000" />
        </div>
        <button
          type="button"
          aria-label="Close"
          className="cw-text-button cw-pressable"
          onClick={() => back()}
          style={{ width: 24, height: 24, flex: 'none' }}
        >
          <img src={asset(CLOSE_ICON)} alt="" draggable={false} style={{ width: 24, height: 24, display: 'block' }} />
        </button>
      </div>
      {list.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CommonText text={emptyText} textSize={12} color="#8A8A8A" />
        </div>
      ) : (
        <div
          role="list"
          aria-label="Sharees"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: sh(20), overscrollBehavior: 'contain' }}
        >
          {list.map((entry, i) => (
            // Entries are shown as sent: the same contact twice gives two cards.
            <div role="listitem" key={i} style={{ paddingTop: 15, paddingLeft: 2, paddingRight: 2 }}>
              <ContactTile {...contactTileValues(entry)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The "Shared with" sheet body for `entries`. */
export function shareWith(entries: ShareeSheetProps['entries'], emptyText?: string): ReactElement {
  // An undefined `emptyText` still gets the default of `ShareeSheet`; an empty string would
  // replace it and show no message.
  return <ShareeSheet entries={entries} emptyText={emptyText} />;
}

/** Opens the "Shared with" sheet of one record's share entries; nothing follows its closing. */
export function showShareeSheet(entries: ShareeSheetProps['entries'], emptyText?: string): void {
  BottomSheetCommon.showSheet(shareWith(entries, emptyText));
}
