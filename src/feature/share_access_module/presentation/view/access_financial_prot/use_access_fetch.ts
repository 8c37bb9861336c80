import { useEffect, useState, useSyncExternalStore } from 'react';
import { toast } from '../../../../../config/helper';
import { useBloc } from '../../../../../core/bloc';
import type { SubCategoriesDetailsModel } from '../../../data/model/sub_cat_det_model';
import type { SubCategoriesModel } from '../../../data/model/sub_categories_model';
import { ShareAccessBloc } from '../../share_access_bloc/share_access_bloc';
import { FetchSharedAccessSubCategoriesListEvent, FetchSharedAccessSubCatListEvent } from '../../share_access_bloc/share_access_event';
import { AccessFetch, type AccessFetchSpec, DETAIL_STATES, SUB_CATEGORY_STATES } from './access_fetch';

/** The entry a shared-access screen browses: the user whose records it asks for, and the entry itself. */
export interface BrowsedEntry {
  userId: string;
  /** The id of the sharing entry, which holds the records to that entry's contact; empty when there is none. */
  contactId: string;
}

const showError = (message: string) => toast(message, { isError: true });

/** A screen's own fetch (see `AccessFetch`), attached while the screen is mounted. */
function useAccessFetch<V>(spec: Omit<AccessFetchSpec<V>, 'holder' | 'showError'> & { holder: ShareAccessBloc }) {
  const [fetch] = useState(() => new AccessFetch<V>({ ...spec, showError }));
  // The request is fixed for the screen; the reply's reader may be a fresh closure on each draw.
  fetch.spec = { ...fetch.spec, pick: spec.pick };
  useEffect(() => {
    fetch.attach();
    return () => fetch.detach();
  }, [fetch]);
  const view = useSyncExternalStore(fetch.subscribe, fetch.getView);
  return { isLoading: view.isLoading, shown: view.shown, redraw: () => fetch.redraw() };
}

/** The sub-categories of one module of the browsed entry, as a kinds grid shows them. */
export function useSharedSubCategories(type: string, module: string, entry: BrowsedEntry) {
  const bloc = useBloc(ShareAccessBloc);
  const { userId, contactId } = entry;
  return useAccessFetch<SubCategoriesModel[]>({
    holder: bloc,
    states: SUB_CATEGORY_STATES,
    event: () => new FetchSharedAccessSubCategoriesListEvent(type, module, userId, contactId),
    read: () => bloc.subCategoriesListFor(type, module, userId, contactId),
    pick: (reply) => (reply as SubCategoriesModel[] | undefined) ?? [],
    empty: [],
  });
}

/** The records of one sub-category or module category of the browsed entry, as `pick` takes them from the reply. */
export function useSharedRecords<V>(
  entry: BrowsedEntry,
  categoryId: string,
  pick: (reply: SubCategoriesDetailsModel[] | undefined, previous: V) => V,
  empty: V,
) {
  const bloc = useBloc(ShareAccessBloc);
  const { userId, contactId } = entry;
  return useAccessFetch<V>({
    holder: bloc,
    states: DETAIL_STATES,
    event: () => new FetchSharedAccessSubCatListEvent(userId, categoryId, contactId),
    read: () => bloc.subCategoryDetailsListFor(userId, categoryId, contactId),
    pick: (reply, previous) => pick(reply as SubCategoriesDetailsModel[] | undefined, previous),
    empty,
  });
}
