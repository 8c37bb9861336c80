/*
 * Draws the small parts from which a contact's card is put together. They hold no state and get
 * everything through props, with sizes given in design units and scaled here. Missing data changes
 * what is drawn and is not an error: no picture gives the placeholder, no e-mail an empty text,
 * and no age drops the dot as well.
 */
import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonText } from '../../../../common_widget/common_text';
import { CustomCacheNetworkImage } from '../../../../common_widget/custom_cache_network_image';
import { AppColors } from '../../../../config/app_colors';
import { sh, sr, sw } from '../../../../config/extensions';
import { userImageUrl } from '../../../../config/file_urls';
import { timeAgoOrNull } from './time_ago';

export const CONTACT_PLACEHOLDER = 'assets/images/home_screen/dummy_men.svg';
export const CONTACT_GREY = '#6F6F6F';

/** A contact's stored picture, or the placeholder on a pale box when he has none. */
export function ContactPicture({ name, width, height, radius }: { name?: string; width: number; height: number; radius: number }) {
  // Both branches share this box, so a card keeps its layout with or without a picture. `flex:
  // 'none'` stops a long name beside it from squeezing it, and the hidden overflow clips the
  // content to the rounded corners.
  const box: CSSProperties = { width: sw(width), height: sw(height), borderRadius: sr(radius), overflow: 'hidden', flex: 'none' };
  // An empty string counts as no picture, just like undefined.
  if (!name) {
    return (
      <div data-picture="placeholder" style={{ ...box, background: '#F5EDE6', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={asset(CONTACT_PLACEHOLDER)} alt="" draggable={false} style={{ width: '70%', height: '70%' }} />
      </div>
    );
  }
  // The image component receives the unscaled numbers, while the box around it uses the scaled
  // ones.
  return (
    <div data-picture="stored" style={box}>
      <CustomCacheNetworkImage address={userImageUrl(name)} width={width} height={height} radius={radius} />
    </div>
  );
}

/** A small rounded label ("Friend", "Trusted"). */
export function Pill({ text, color = AppColors.accent }: { text: string; color?: string }) {
  // `color` changes only the text; the background tint is fixed. A long relation is held to one
  // line within the maximum width.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${sh(3)} ${sw(8)}`,
        borderRadius: sr(20),
        background: 'rgba(197, 140, 110, 0.14)',
        flex: 'none',
        maxWidth: sw(110),
      }}
    >
      <CommonText text={text} textSize={10} fontWeight={600} font="PolySanMedian" color={color} maxLine={1} />
    </span>
  );
}

/** A grey line of text with, at its right, a dot and the contact's age. */
export function EmailAgeLine({ email, createdAt }: { email?: string; createdAt?: string }) {
  // Null means there is no age to show, and then the dot is left out together with the text.
  const age = timeAgoOrNull(createdAt);
  // The `minWidth: 0` here and on the e-mail's box lets a long address shrink below its natural
  // width, so the age at the right keeps its room.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sw(6), minWidth: 0 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CommonText text={email ?? ''} textSize={11} color={CONTACT_GREY} maxLine={1} />
      </div>
      {age !== null ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: sw(4), flex: 'none' }}>
          <span style={{ width: sw(4), height: sw(4), borderRadius: '50%', background: CONTACT_GREY }} />
          <CommonText text={age} textSize={10} color={CONTACT_GREY} maxLine={1} />
        </span>
      ) : null}
    </div>
  );
}

/** A small icon button of a contact card. */
export function CardIconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // The child is just an icon, so `label` is what a screen reader announces.
  return (
    <button
      type="button"
      aria-label={label}
      className="cw-text-button cw-pressable"
      onClick={onTap}
      style={{ display: 'flex', padding: sw(4), flex: 'none' }}
    >
      {children}
    </button>
  );
}
