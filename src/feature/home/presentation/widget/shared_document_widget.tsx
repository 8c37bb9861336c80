import { type CSSProperties, type MouseEvent, type ReactElement, type ReactNode, useReducer } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonText, DEFAULT_MAX_LINES } from '../../../../common_widget/common_text';
import { CustomCacheNetworkImage, PLACEHOLDER_IMAGE } from '../../../../common_widget/custom_cache_network_image';
import { sh, sr } from '../../../../config/extensions';
import { userImageUrl } from '../../../../config/file_urls';
import { pushTo } from '../../../../config/helper';
import { toTitleCase } from '../../../../config/string_helpers';
import { readBloc, useBloc } from '../../../../core/bloc';
import type { ModuleTitle, RecordKindEntry } from '../../data/model/record_kinds';
import type { Logins } from '../../data/model/sharing_record_kinds';
import { HomeBloc } from '../home_bloc/home_bloc';
import { LegalDocBloc } from '../legal_doc_bloc/legal_doc_bloc';
import { LegalDocPreviewScreen, LoginsShareWithScreen } from './home_routes';
import { showShareeSheet } from './sharee_sheet';
import { PlaceholderAvatar, type ShareeEntry, stackShareImages } from './stack_share_images';
import './shared_document_widget.css';

export { ContactTile, contactTile, ShareeSheet, shareWith, showShareeSheet } from './sharee_sheet';

const ICONS = 'assets/images/home_screen/';
export const SHARE_ICON = `${ICONS}share_network.svg`;
export const NO_DOCUMENT_TEXT = 'No Document Shared Yet !';
const OPEN_EYE = `${ICONS}open_eye.svg`;
const CLOSED_EYE = `${ICONS}ic_eye_slash.svg`;
const LOGIN_ICON = `${ICONS}key.svg`;

/** The drawings of every tile besides its kind's icon: the share icon, a login's eye and key, the picture placeholder. */
export const TILE_PICTURES: readonly string[] = [SHARE_ICON, CLOSED_EYE, LOGIN_ICON, PLACEHOLDER_IMAGE];

export type { ModuleTitle } from '../../data/model/record_kinds';

/** What every tile of a sharing row receives besides its kind's values. */
export interface TileCommon {
  /** The row's `category_id` in decimal, or "". */
  categoryId: string;
  /** The row's `document_id` in decimal, or "". */
  documentId: string;
  /** The row's share entries (read only for a row the user shares). */
  shareEntries: readonly ShareeEntry[];
  /** A row someone shares with the user: the foot names the sharer instead. */
  isShareWithMe?: boolean;
  sharedByUser?: string;
  /** The sharer's picture file name. */
  userProfileImage?: string;
}

// --- actions ----------------------------------------------------------------

/**
 * Opens the share screen for one record with its current sharees ticked.
 * An entry without a contact has no id to tick and is left out. Resolves
 * with what the share screen closes with.
 */
export function shareRecord(
  shareEntries: readonly ShareeEntry[],
  categoryId: string,
  documentId: string,
  moduleTitle: ModuleTitle,
): Promise<unknown> {
  const ids: string[] = [];
  for (const entry of shareEntries) {
    const id = entry?.contact?.id;
    if (typeof id === 'number') ids.push(String(id));
  }
  readBloc(LegalDocBloc).selectedContactIds = ids;
  return pushTo(<LoginsShareWithScreen categoryId={categoryId} documentId={documentId} moduleTitle={moduleTitle} />);
}

function openPreview(document: string, documentType: string): void {
  void pushTo(<LegalDocPreviewScreen document={document} documentType={documentType} />);
}

/** A tap inside a tappable card that must not also tap the card. */
function own(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

// --- pieces of the card -----------------------------------------------------

/**
 * A text of the tile in the tile's own classes (see shared_document_widget.css):
 * at most `maxLine` lines ending in an ellipsis, or with `cut` one line cut
 * at the card's edge.
 */
function TileText({
  text,
  look,
  maxLine = DEFAULT_MAX_LINES,
  cut = false,
  className = '',
}: {
  text: string;
  look: 'heading' | 'line';
  maxLine?: number;
  cut?: boolean;
  className?: string;
}) {
  return (
    <span
      data-max-lines={cut ? 1 : maxLine}
      className={`shared-tile-text shared-tile-${look} ${cut ? 'shared-tile-cut' : 'shared-tile-clamped'} ${className}`}
      style={cut ? undefined : ({ '--lines': maxLine } as CSSProperties)}
    >
      {text}
    </span>
  );
}

function Heading({ text, maxLine = 5, plain = false }: { text: string; maxLine?: number; plain?: boolean }) {
  return <TileText text={text} look="heading" maxLine={plain ? DEFAULT_MAX_LINES : maxLine} />;
}

/** A line of the tile, cut off at the card's edge; `wraps` gives it the common text's line limit instead. */
function Line({ text, wraps = false }: { text: string; wraps?: boolean }) {
  return <TileText text={text} look="line" cut={!wraps} />;
}

/** Free text in a short box that scrolls. */
function ScrollingInfo({ text, maxLine }: { text: string; maxLine?: number }) {
  return (
    <div className="shared-tile-info">
      <TileText text={text} look="line" maxLine={maxLine} />
    </div>
  );
}

/** "Shared by", the sharer's picture and name. */
export function SharedBy({ sharedByUser, userProfileImage }: { sharedByUser?: string; userProfileImage?: string }) {
  return (
    <div data-testid="shared-by" style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
      <span style={{ fontSize: 10, lineHeight: 1.3, color: '#2A2727' }}>Shared by</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
        {userProfileImage === undefined ? (
          <PlaceholderAvatar size={25} radius={30} testId="shared-by-placeholder" />
        ) : (
          <CustomCacheNetworkImage address={userImageUrl(userProfileImage)} width={25} height={25} radius={30} />
        )}
        <CommonText text={sharedByUser ?? ''} textSize={12} fontWeight={500} color="#2A2727" maxLine={1} />
      </div>
    </div>
  );
}

/** The sharer line of a row shared with the user. */
export function sharedBy(sharedByUser?: string, userProfileImage?: string): ReactElement {
  return <SharedBy sharedByUser={sharedByUser} userProfileImage={userProfileImage} />;
}

/** The foot of a row the user shares: its sharees (opening the sheet) and the share icon. */
function SharedWithFoot({ entries, onShare }: { entries: readonly ShareeEntry[]; onShare: () => void }) {
  return (
    <>
      <div className="shared-tile-foot-label">
        <span className="shared-tile-caption">Shared with</span>
        <button
          type="button"
          aria-label="Show who it is shared with"
          className="cw-text-button cw-pressable"
          onClick={own(() => showShareeSheet(entries))}
        >
          {stackShareImages(entries)}
        </button>
      </div>
      <button
        type="button"
        aria-label="Share"
        className="cw-text-button cw-pressable shared-tile-share"
        onClick={own(onShare)}
      >
        <img src={asset(SHARE_ICON)} alt="" draggable={false} />
      </button>
    </>
  );
}

interface CardProps {
  kind: string;
  icon: string;
  heading: ReactNode;
  children?: ReactNode;
  /** A tap anywhere on the card (the will tile). */
  onTap?: () => void;
  foot: ReactNode;
}

/**
 * The white card every sharing tile is drawn in: the kind's icon beside the
 * heading and lines, and the foot pushed to the bottom.
 */
function TileCard({ kind, icon, heading, children, onTap, foot }: CardProps) {
  return (
    <div
      data-testid="shared-tile"
      data-kind={kind}
      className={onTap ? 'shared-tile cw-pressable' : 'shared-tile'}
      onClick={onTap}
    >
      <div className="shared-tile-main">
        <img className="shared-tile-icon" src={asset(icon)} alt="" draggable={false} />
        <div className="shared-tile-body">
          {heading}
          {children}
        </div>
      </div>
      <div className="shared-tile-foot">{foot}</div>
    </div>
  );
}

function footOf(p: TileCommon, moduleTitle: ModuleTitle): ReactNode {
  if (p.isShareWithMe) return sharedBy(p.sharedByUser, p.userProfileImage);
  return (
    <SharedWithFoot
      entries={p.shareEntries}
      onShare={() => shareRecord(p.shareEntries, p.categoryId, p.documentId, moduleTitle)}
    />
  );
}

/** The record at hand as the legal-document tiles read it. */
interface DocumentValues {
  document?: string;
  documentType?: string;
}

/**
 * The tile of one sharing row, drawn from its kind's entry in the kinds
 * table: the kind's icon, its heading and lines taken from the record, and
 * for legal documents the preview tap on the card or on the heading's text.
 */
export function recordTile(kind: RecordKindEntry, record: unknown, p: TileCommon): ReactElement {
  const tile = kind.tile!;
  const heading = tile.heading(record);
  const doc = record as DocumentValues;
  const preview = () => openPreview(doc.document ?? '', doc.documentType ?? '');
  return (
    <TileCard
      kind={kind.name}
      icon={kind.pictures.dashboardTile}
      heading={
        tile.preview === 'heading' ? (
          <PreviewHeading text={heading} onOpen={preview} />
        ) : (
          <Heading text={heading} plain={tile.headingWraps} />
        )
      }
      onTap={tile.preview === 'card' ? preview : undefined}
      foot={footOf(p, kind.moduleTitle)}
    >
      {tile.lines(record).map((line, i) =>
        line.look === 'info' ? (
          <ScrollingInfo key={i} text={line.text} maxLine={2} />
        ) : (
          <Line key={i} text={line.text} wraps={line.look === 'wraps'} />
        ),
      )}
    </TileCard>
  );
}

/** A legal tile's title: only its text opens the preview, not the rest of its row. */
function PreviewHeading({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <div style={{ display: 'flex', minWidth: 0 }}>
      <button
        type="button"
        className="cw-text-button cw-pressable"
        aria-label={`Preview ${text}`}
        onClick={own(onOpen)}
        style={{ display: 'block', maxWidth: '100%', textAlign: 'start' }}
      >
        <Heading text={text} />
      </button>
    </div>
  );
}

// --- logins -----------------------------------------------------------------

export interface LoginTileProps {
  documentId: string;
  categoryId: string;
  description: string;
  email: string;
  password: string;
  otherInformation: string;
  /** The row's position in `sharedWithMeList` (shared with the user) or `sharedByMeList`. */
  index: number;
  isShareWithMe: boolean;
  userProfileImage?: string;
  sharedByUser?: string;
  shareEntries: readonly ShareeEntry[];
}

/** The login record of the row at `index`, looked up afresh in the holder's list. */
export function findLoginRecord(bloc: HomeBloc, index: number, isShareWithMe: boolean): Logins | undefined {
  const list = isShareWithMe ? bloc.sharedWithMeList : bloc.sharedByMeList;
  return list?.[index]?.category?.logins?.[0];
}

/**
 * A shared login: the password hidden as stars, with an eye that shows it.
 * Whether it shows is kept on the record in the holder's list, so every tile
 * of the same row agrees.
 */
export function LoginTile(props: LoginTileProps) {
  const homeBloc = useBloc(HomeBloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const record = findLoginRecord(homeBloc, props.index, props.isShareWithMe);
  const revealed = record?.isObscure === true;

  const toggle = () => {
    const current = findLoginRecord(homeBloc, props.index, props.isShareWithMe);
    if (current) current.isObscure = !(current.isObscure ?? false);
    redraw();
  };

  return (
    <TileCard
      kind="login"
      icon={LOGIN_ICON}
      heading={<Heading text={toTitleCase(props.description)} maxLine={1} />}
      foot={footOf(props, 'Logins')}
    >
      <Line text={`Username: ${props.email}`} />
      <div className="shared-tile-row">
        <TileText
          text={`Password: ${revealed ? props.password : '*'.repeat([...props.password].length)}`}
          look="line"
          cut
          className="shared-tile-shrinks"
        />
        <button
          type="button"
          aria-label={revealed ? 'Hide password' : 'Show password'}
          aria-pressed={revealed}
          className="cw-text-button cw-pressable shared-tile-eye"
          onClick={own(toggle)}
        >
          <img
            src={asset(revealed ? OPEN_EYE : CLOSED_EYE)}
            alt=""
            draggable={false}
            style={{ width: 14, height: 14, display: 'block' }}
          />
        </button>
      </div>
      <ScrollingInfo text={props.otherInformation} />
    </TileCard>
  );
}

// --- the empty strip --------------------------------------------------------

/** What a strip shows when nothing is shared. */
export function NoDocumentShared() {
  return (
    <div
      data-testid="no-document-shared"
      style={{
        height: sh(690 * 0.208),
        margin: '10px 0',
        background: '#FFFFFF',
        borderRadius: sr(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CommonText text={NO_DOCUMENT_TEXT} textSize={12} color="#8A8A8A" />
    </div>
  );
}

export function noDocumentShared(): ReactElement {
  return <NoDocumentShared />;
}
