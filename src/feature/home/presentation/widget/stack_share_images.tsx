import type { ReactElement } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CustomCacheNetworkImage, PLACEHOLDER_IMAGE } from '../../../../common_widget/custom_cache_network_image';
import { sr, sw } from '../../../../config/extensions';
import { userImageUrl } from '../../../../config/file_urls';
import './stack_share_images.css';

/**
 * The contact of a share entry, as every record family carries it (the
 * sharing rows, the portfolio records, the logins, the legal documents and
 * the life journals): only these fields are read.
 */
export interface ShareeContact {
  id?: number | null;
  fullName?: string | null;
  /** Picture file name in "user-uploads/user_images/"; anything but text counts as none. */
  profileImg?: unknown;
  relation?: string | null;
  countryCode?: string | null;
  contactNumber?: string | null;
  email?: string | null;
}

/** One share entry of a record: the contact it is shared with. */
export interface ShareeEntry {
  contact?: ShareeContact | null;
}

/**
 * The entries that name someone. An entry whose contact is gone (deleted
 * since the share) names nobody: it takes no picture, no place in the count
 * and no row of the sheet, in every area alike.
 */
export function shareesWithContact<T extends ShareeEntry>(entries: readonly (T | null | undefined)[] | null | undefined): T[] {
  return (entries ?? []).filter((e): e is T => e?.contact !== null && e?.contact !== undefined);
}

/** The picture file name of an entry's contact, or undefined. */
export function shareePictureName(entry: ShareeEntry | null | undefined): string | undefined {
  const img = entry?.contact?.profileImg;
  return typeof img === 'string' ? img : undefined;
}

/**
 * The picture of a person who has none: the placeholder drawing on a pale
 * tint, `size` wide and tall, its corners rounded by `radius`; `drawing` is
 * the share of the box the drawing fills.
 */
export function PlaceholderAvatar({
  size,
  radius,
  drawing = 1,
  testId,
}: {
  size: number;
  radius: number;
  drawing?: number;
  testId?: string;
}) {
  const part = `${drawing * 100}%`;
  return (
    // The tint and centring are the network picture's placeholder class; only the sizes are inline.
    <div data-testid={testId} className="cw-image-placeholder" style={{ width: sw(size), height: sw(size), borderRadius: sr(radius) }}>
      <img src={asset(PLACEHOLDER_IMAGE)} alt="" draggable={false} style={{ width: part, height: part }} />
    </div>
  );
}

/** The picture's size (design units; its ring is 1px more on each side) and the step between two pictures. */
const AVATAR = 23;
const STEP = 15;

function Ring({ left, children, testId }: { left: number; children: ReactElement; testId: string }) {
  return (
    <div data-testid={testId} className="stack-share-ring" style={{ left: sw(left) }}>
      {children}
    </div>
  );
}

function Avatar({ entry, left }: { entry: ShareeEntry | undefined; left: number }) {
  return (
    <Ring left={left} testId="sharee-avatar">
      <CustomCacheNetworkImage address={userImageUrl(shareePictureName(entry))} width={AVATAR} height={AVATAR} radius={100} />
    </Ring>
  );
}

/**
 * The sharees of one record as up to three overlapping round pictures and,
 * beyond three, a counter of the rest; entries without a contact are left
 * out. An empty list still shows one placeholder picture. It has no tap of
 * its own: the caller wraps it.
 */
export function StackShareImages({ entries }: { entries: readonly (ShareeEntry | null | undefined)[] | null | undefined }) {
  const list = shareesWithContact(entries);
  const n = list.length;
  return (
    <div
      data-testid="stack-share-images"
      data-count={n}
      aria-label={n === 1 ? 'Shared with 1 contact' : `Shared with ${n} contacts`}
      role="img"
      className="stack-share-images"
    >
      <Avatar entry={list[0]} left={0} />
      {n > 1 ? <Avatar entry={list[1]} left={STEP} /> : null}
      {n > 2 ? <Avatar entry={list[2]} left={STEP * 2} /> : null}
      {n > 3 ? (
        <Ring left={STEP * 3} testId="sharee-counter">
          <div className="stack-share-counter">{`+${n - 3}`}</div>
        </Ring>
      ) : null}
    </div>
  );
}

/** The overlapping avatars of a record's sharees; every record list of the app uses this one. */
export function stackShareImages(entries: readonly (ShareeEntry | null | undefined)[] | null | undefined): ReactElement {
  return <StackShareImages entries={entries} />;
}
