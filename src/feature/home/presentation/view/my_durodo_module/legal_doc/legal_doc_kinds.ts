import { KIND_ENTRIES } from '../../../../data/model/record_kind_entries';
import type { WillShareWith } from '../../../../data/model/will_model';

const ICONS = 'assets/images/home_screen/';

export const MODULE_TITLE = 'Legal Documents';
export const PDF_ICON = `${ICONS}pdf_small.svg`;
export const UPLOAD_ICON = `${ICONS}upload_active_2.svg`;
export const NO_FOUND_IMAGE = `${ICONS}no_found.svg`;
export const TRASH_ICON = `${ICONS}trash.svg`;
export const DIALOG_TRASH_ICON = `${ICONS}ic_trash.svg`;
export const TICK_ICON = 'assets/images/splash_screen/tick.svg';
export const SHARED_TEXT = 'Shared successfully';

/** Photos taken or chosen for a document are scaled down to fit this square. */
export const MAX_PHOTO_SIZE = 1800;
export const TITLE_MAX_LENGTH = 60;

export interface LegalDocKind {
  categoryId: string;
  kindTitle: string;
  icon: string;
}

/** The seven kinds in tile order, with their titles and tile pictures from the kinds table. */
export const LEGAL_DOC_KINDS: readonly LegalDocKind[] = KIND_ENTRIES.filter((k) => k.moduleTitle === MODULE_TITLE).map((k) => ({
  categoryId: k.categoryId,
  kindTitle: k.title,
  icon: k.pictures.documentTile ?? k.pictures.dashboardTile,
}));

/** The texts of the upload form, worded from the kind. */
export function uploadFormTexts(kindTitle: string, isUpload: boolean) {
  const kind = kindTitle.toLowerCase();
  return {
    title: `${isUpload ? 'Upload' : 'Edit'} ${kindTitle}`,
    label: `${kindTitle} Title`,
    hint: `Enter ${kind} title`,
  };
}

/** The viewer's delete question. */
export function deleteQuestion(kindTitle: string): string {
  return `You want to delete this ${kindTitle.toLowerCase()}?`;
}

/** The grid's delete question, the same for every kind. */
export const SELECTION_DELETE_QUESTION = 'You want to delete this will?';

/** The ids (as text) of the contacts a document is shared with, in order; entries without a contact give none. */
export function shareeContactIds(entries: readonly (WillShareWith | null | undefined)[] | null | undefined): string[] {
  const ids: string[] = [];
  for (const entry of entries ?? []) {
    const id = entry?.contact?.id;
    if (typeof id === 'number') ids.push(String(id));
  }
  return ids;
}
