import type { ReactElement } from 'react';
import type { GetShareWithMeModel } from '../../data/model/get_share_with_me_model';
import type { SharedDocumentModel } from '../../data/model/get_share_with_other_model';
import type { Category, Logins } from '../../data/model/sharing_record_kinds';
import type { HomeBloc } from '../home_bloc/home_bloc';
import { type RecordKindEntry, recordKindOfCategory } from '../../data/model/record_kinds';
import { LoginTile, recordTile, type TileCommon } from '../widget/shared_document_widget';

/** Builds a row's tile from the common arguments and the row's position in its list. */
type TileBuilder = (common: TileCommon, index: number) => ReactElement;

const t = (v: string | undefined | null): string => v ?? '';

function loginTile(r: Logins): TileBuilder {
  return (common, index) => (
    <LoginTile
      documentId={common.documentId}
      categoryId={common.categoryId}
      description={t(r.description)}
      email={t(r.email)}
      password={t(r.password)}
      otherInformation={t(r.otherInformation)}
      index={index}
      isShareWithMe={common.isShareWithMe === true}
      userProfileImage={common.userProfileImage}
      sharedByUser={common.sharedByUser}
      shareEntries={common.shareEntries}
    />
  );
}

/** The first record of the kind's list in a category; none for a missing or empty list. */
function firstRecord(kind: RecordKindEntry, category: Category): unknown {
  const list = (category as unknown as Record<string, unknown[] | undefined>)[kind.listKey];
  return list?.[0];
}

/**
 * The tile a row's category gives: its kind by module and title (each
 * compared exactly), drawn from the kind's first record. Kinds without a
 * tile (life journals), unknown categories and empty kind lists give none.
 */
export function rowTileBuilder(category: Category | undefined | null): TileBuilder | null {
  const kind = recordKindOfCategory(category);
  if (!category || !kind?.tile) return null;
  const record = firstRecord(kind, category);
  if (record === undefined) return null;
  if (kind.tile.login) return loginTile(record as Logins);
  return (common) => recordTile(kind, record, common);
}

/** The answer of `rowHasTile` per category object: a list asks it of every row each time it opens. */
const hasTile = new WeakMap<object, boolean>();

/** Whether a row is drawn at all: rows without a tile take no room in a list. */
export function rowHasTile(row: { category?: Category } | null | undefined): boolean {
  const category = row?.category;
  if (!category) return false;
  let known = hasTile.get(category);
  if (known === undefined) {
    known = rowTileBuilder(category) !== null;
    hasTile.set(category, known);
  }
  return known;
}

const decimal = (n: number | undefined): string => (n === undefined ? '' : String(n));

function commonByMe(row: SharedDocumentModel): TileCommon {
  return {
    categoryId: decimal(row.categoryId),
    documentId: decimal(row.documentId),
    shareEntries: row.shareWith ?? [],
  };
}

const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Who shared a row with the user: his entry in the user's own contact list
 * when there is one (its values even when missing), else his account.
 */
export function sharerOf(row: GetShareWithMeModel): { sharedByUser: string | undefined; userProfileImage: string | undefined } {
  if (row.contact) return { sharedByUser: row.contact.fullName, userProfileImage: textOrNone(row.contact.profileImg) };
  return {
    sharedByUser: `${row.shareBy?.firstName ?? ''} ${row.shareBy?.lastName ?? ''}`,
    userProfileImage: textOrNone(row.shareBy?.profileImg),
  };
}

function commonWithMe(row: GetShareWithMeModel): TileCommon {
  return {
    categoryId: decimal(row.categoryId),
    documentId: decimal(row.documentId),
    shareEntries: [],
    isShareWithMe: true,
    ...sharerOf(row),
  };
}

/** A tile is this share of the screen's width wide, in a strip and in a see-all list alike. */
export const TILE_WIDTH = 0.8;

/**
 * The box a strip (10 above and below) or a see-all list (0.23 screen
 * heights, the tile centred and `TILE_WIDTH` of the screen wide) puts a tile
 * in; its looks are the classes of shared_document_widget.css.
 */
function place(tile: ReactElement | null, inSeeAllList: boolean): ReactElement {
  if (!tile) return <div style={inSeeAllList ? { width: 0, height: 0 } : { padding: '10px 0', width: 0 }} />;
  return <div className={inSeeAllList ? 'sharing-place-list' : 'sharing-place-strip'}>{tile}</div>;
}

/** The item at `index` of the holder's shared-by-me list. */
export function buildSharedByMeItem(bloc: HomeBloc, index: number, inSeeAllList: boolean): ReactElement {
  const row = bloc.sharedByMeList?.[index];
  const build = row ? rowTileBuilder(row.category) : null;
  return place(row && build ? build(commonByMe(row), index) : null, inSeeAllList);
}

/** The item at `index` of the holder's shared-with-me list. */
export function buildSharedWithMeItem(bloc: HomeBloc, index: number, inSeeAllList: boolean): ReactElement {
  const row = bloc.sharedWithMeList?.[index];
  const build = row ? rowTileBuilder(row.category) : null;
  return place(row && build ? build(commonWithMe(row), index) : null, inSeeAllList);
}
