import { fieldOf } from '../../../../data/model/record_layout';
import { type FormField, kindEntryOf, type PortfolioPart } from '../../../../data/model/record_kind_entries';

/**
 * What the portfolio's screens read of a kind: its entry's portfolio part
 * (record_kind_entries.ts). The generic list, card, form and actions read it;
 * no screen branches on a category id.
 */

export type { CardLine, FormField, FormMode } from '../../../../data/model/record_kind_entries';

/** The portfolio part of a kind's entry; any other id is a programming error. */
export function kindScreens(categoryId: string): PortfolioPart {
  const part = kindEntryOf(categoryId)?.portfolio;
  if (!part) throw new Error(`No portfolio screens for kind ${categoryId}`);
  return part;
}

/** The form's constructor value that fills a field when editing: the key in camel case, a drop-down's with "Value". */
export function formProp(field: FormField): string {
  const name = fieldOf(field.key);
  return field.input === 'select' ? `${name}Value` : name;
}

/** The form's title, button text and whether it sends the add request, for how it was opened. */
export function formLook(
  screens: PortfolioPart,
  opened: { id?: string | null; title?: string | null; isAdd?: boolean },
): { title: string; button: string; adds: boolean } {
  const { addTitle, editTitle, mode } = screens.form;
  const byId = opened.id === null || opened.id === undefined;
  switch (mode) {
    case 'title': {
      const given = opened.title !== null && opened.title !== undefined && opened.title !== '';
      return { title: given ? (opened.title as string) : addTitle, button: given ? 'Update' : 'Save', adds: byId };
    }
    case 'isAdd':
      return { title: opened.isAdd ? addTitle : editTitle, button: opened.isAdd ? 'Save' : 'Update', adds: byId };
    case 'isAddAlways':
      return { title: opened.isAdd ? addTitle : editTitle, button: 'Save', adds: opened.isAdd === true };
    case 'idNull':
      return { title: byId ? addTitle : editTitle, button: byId ? 'Save' : 'Update', adds: byId };
    case 'idBlank': {
      const edits = !byId && opened.id !== '';
      return { title: edits ? editTitle : addTitle, button: edits ? 'Update' : 'Save', adds: byId };
    }
  }
}
