import { useEffect, useRef, useState } from 'react';
import { toast } from '../../../../../config/helper';
import { useBloc, useBlocListener } from '../../../../../core/bloc';
import type { SubCategoriesDetailsModel } from '../../../data/model/sub_cat_det_model';
import type { SubCategoriesModel } from '../../../data/model/sub_categories_model';
import { ShareAccessBloc } from '../../share_access_bloc/share_access_bloc';
import {
  FetchSharedAccessSubCategoriesListEvent,
  FetchSharedAccessSubCatListEvent,
  type ShareAccessEvent,
} from '../../share_access_bloc/share_access_event';
import {
  DeleteSharedAccessFailure,
  DeleteSharedAccessSuccess,
  FetchSubCatDetailsFailure,
  FetchSubCatDetailsLoading,
  FetchSubCatDetailsSuccess,
  FetchSubCategoriesListFailure,
  FetchSubCategoriesListLoading,
  FetchSubCategoriesListSuccess,
  type ShareAccessState,
} from '../../share_access_bloc/share_access_state';

type StateClass = abstract new (...args: any[]) => ShareAccessState;

/** The three states of one kind of fetch. */
interface FetchStates {
  loading: StateClass;
  success: StateClass;
  failure: StateClass;
}

const SUB_CATEGORY_STATES: FetchStates = {
  loading: FetchSubCategoriesListLoading,
  success: FetchSubCategoriesListSuccess,
  failure: FetchSubCategoriesListFailure,
};

/** The record fetch, whose loading state also starts the delete of an access. */
const DETAIL_STATES: FetchStates = {
  loading: FetchSubCatDetailsLoading,
  success: FetchSubCatDetailsSuccess,
  failure: FetchSubCatDetailsFailure,
};

interface AccessFetch<V> {
  bloc: ShareAccessBloc;
  states: FetchStates;
  /** The request, sent once when the screen is created. */
  event: () => ShareAccessEvent;
  /** The holder's list, given only when it answers this screen's own request. */
  read: () => unknown;
  /** What the screen shows of a reply of its own; `previous` is what it showed before. */
  pick: (reply: unknown, previous: V) => V;
  /** Shown before the first reply, and again after a failure. */
  empty: V;
}

/**
 * A shared-access screen's own fetch through the app-wide holder, whose
 * states and lists every shared-access screen shares. The screen shows what
 * its own request brought, kept apart from the holder's fields: a failure
 * shows nothing (never the list of another sharer, tab or module that the
 * holder still keeps), and a reply to another screen's request neither
 * replaces its records nor ends its placeholders.
 *
 * Two replies of one kind in a row give one success state only, so the
 * screen also looks at the holder when its own request has ended. Offline
 * the holder emits nothing and the placeholders stay, as on every screen.
 *
 * The delete of an access starts with the record fetch's loading state; the
 * record screens show their placeholders while it runs and their records
 * again when it ends.
 */
function useAccessFetch<V>(spec: AccessFetch<V>): { isLoading: boolean; shown: V; redraw: () => void } {
  const { bloc, states } = spec;
  const [view, setView] = useState<{ isLoading: boolean; shown: V; version: number }>({ isLoading: true, shown: spec.empty, version: 0 });
  const specRef = useRef(spec);
  specRef.current = spec;
  // While the screen's own request runs: whether its answer was taken, and whether a success came meanwhile.
  const running = useRef(false);
  const answered = useRef(false);
  const successSeen = useRef(false);

  const take = (reply: unknown) => {
    answered.current = true;
    setView((v) => ({ isLoading: false, shown: specRef.current.pick(reply, v.shown), version: v.version }));
  };

  // Sent once for the screen, though a development render mounts it twice.
  const sent = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!sent.current) {
      sent.current = true;
      running.current = true;
      void bloc.add(specRef.current.event()).then(() => {
        running.current = false;
        if (!mounted.current || answered.current) return;
        const reply = specRef.current.read();
        if (reply !== undefined) take(reply);
        else if (successSeen.current) take(undefined);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    // The state classes carry no fields to tell them apart by type, so each test reads a plain object.
    const s: object = state;
    if (s instanceof states.loading) {
      setView((v) => ({ ...v, isLoading: true }));
    } else if (s instanceof states.success) {
      if (!running.current) return;
      const reply = specRef.current.read();
      if (reply !== undefined) take(reply);
      else successSeen.current = true;
    } else if (s instanceof states.failure) {
      if (!running.current) return;
      answered.current = true;
      setView((v) => ({ isLoading: false, shown: specRef.current.empty, version: v.version }));
      toast((s as unknown as { message: string }).message, { isError: true });
    } else if (states === DETAIL_STATES && (s instanceof DeleteSharedAccessFailure || s instanceof DeleteSharedAccessSuccess)) {
      // The delete's loading state put up the placeholders; its end takes them down unless this screen's own fetch still runs.
      setView((v) => ({ ...v, isLoading: running.current && !answered.current }));
    }
  });

  return { isLoading: view.isLoading, shown: view.shown, redraw: () => setView((v) => ({ ...v, version: v.version + 1 })) };
}

/** The sub-categories of one module of the browsed entry, as a kinds grid shows them. */
export function useSharedSubCategories(type: string, module: string, userId: string) {
  const bloc = useBloc(ShareAccessBloc);
  return useAccessFetch<SubCategoriesModel[]>({
    bloc,
    states: SUB_CATEGORY_STATES,
    event: () => new FetchSharedAccessSubCategoriesListEvent(type, module, userId),
    read: () => bloc.subCategoriesListFor(type, module, userId),
    pick: (reply) => (reply as SubCategoriesModel[] | undefined) ?? [],
    empty: [],
  });
}

/** The records of one sub-category or module category of the browsed user, as `pick` takes them from the reply. */
export function useSharedRecords<V>(
  userId: string,
  categoryId: string,
  pick: (reply: SubCategoriesDetailsModel[] | undefined, previous: V) => V,
  empty: V,
) {
  const bloc = useBloc(ShareAccessBloc);
  return useAccessFetch<V>({
    bloc,
    states: DETAIL_STATES,
    event: () => new FetchSharedAccessSubCatListEvent(userId, categoryId),
    read: () => bloc.subCategoryDetailsListFor(userId, categoryId),
    pick: (reply, previous) => pick(reply as SubCategoriesDetailsModel[] | undefined, previous),
    empty,
  });
}
