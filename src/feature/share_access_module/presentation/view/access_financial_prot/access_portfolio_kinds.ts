import { PORTFOLIO_KINDS } from '../../../../home/data/model/record_kinds';
import type { SubCategoriesDetailsModel } from '../../../data/model/sub_cat_det_model';

export type PortfolioTab = 'Assets' | 'Debts';

/** A shared portfolio sub-category as the grid shows it and its list page takes it. */
export interface AccessPortfolioKind {
  categoryId: string;
  /** The kind's short name ("bankAccount"), the page's record kind. */
  name: string;
  icon: string;
  pageTitle: string;
}

const kindsOf = (tab: PortfolioTab) => PORTFOLIO_KINDS.filter((k) => k.group === tab);

function entryOf(kind: (typeof PORTFOLIO_KINDS)[number]): AccessPortfolioKind {
  return {
    categoryId: kind.categoryId,
    name: kind.name,
    icon: kind.pictures.sharedCard ?? '',
    pageTitle: kind.portfolio.listTitle,
  };
}

/** The kind a sub-category's title names on its tab; a title the client does not know is the tab's "other" kind. */
export function accessPortfolioKind(tab: PortfolioTab, title: string | undefined): AccessPortfolioKind {
  const kinds = kindsOf(tab);
  return entryOf(kinds.find((k) => k.title === title) ?? kinds[kinds.length - 1]);
}

/**
 * The records a list page shows of a reply: of its first item only, the
 * first list of the tab's kinds, in the tab's order, that holds a record.
 * None: the page keeps what it showed.
 */
export function pickPortfolioRecords(
  tab: PortfolioTab,
  reply: ReadonlyArray<SubCategoriesDetailsModel | undefined> | undefined,
): { kind: AccessPortfolioKind; records: { toJson(): object }[] } | undefined {
  const first = reply?.[0] as unknown as Record<string, { toJson(): object }[] | undefined> | undefined;
  if (!first) return undefined;
  for (const kind of kindsOf(tab)) {
    const list = first[kind.listKey];
    if (list && list.length > 0) return { kind: entryOf(kind), records: list };
  }
  return undefined;
}
