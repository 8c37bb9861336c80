import type { ShareAccessEvent } from '../../share_access_bloc/share_access_event';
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
export interface FetchStates {
  loading: StateClass;
  success: StateClass;
  failure: StateClass;
  /** Whether the delete of an access, which starts with this kind's loading state, ends here too. */
  endsWithDelete: boolean;
}

export const SUB_CATEGORY_STATES: FetchStates = {
  loading: FetchSubCategoriesListLoading,
  success: FetchSubCategoriesListSuccess,
  failure: FetchSubCategoriesListFailure,
  endsWithDelete: false,
};

/** The record fetch, whose loading state also starts the delete of an access. */
export const DETAIL_STATES: FetchStates = {
  loading: FetchSubCatDetailsLoading,
  success: FetchSubCatDetailsSuccess,
  failure: FetchSubCatDetailsFailure,
  endsWithDelete: true,
};

/** What the fetch needs of the app-wide holder. */
export interface AccessHolder {
  add(event: ShareAccessEvent): Promise<void>;
  subscribe(listener: (state: ShareAccessState) => void): () => void;
}

export interface AccessFetchSpec<V> {
  holder: AccessHolder;
  states: FetchStates;
  /** The request, sent once for the screen. */
  event: () => ShareAccessEvent;
  /** The holder's list, given only when it answers this very request. */
  read: () => unknown;
  /** What the screen shows of a reply of its own; `previous` is what it showed before. */
  pick: (reply: unknown, previous: V) => V;
  /** Shown before the first reply, and again after a failure. */
  empty: V;
  /** Shows a failure's message. */
  showError: (message: string) => void;
}

export interface AccessView<V> {
  isLoading: boolean;
  shown: V;
  /** Grows on `redraw`, so a screen that changed a shown record in place draws again. */
  version: number;
}

/**
 * Where the screen's own request stands: not sent yet; sent and not
 * answered; answered while the holder still works on it; over.
 */
type Phase = 'unsent' | 'awaiting' | 'answered' | 'over';

/**
 * One shared-access screen's own fetch through the app-wide holder, whose
 * states and lists every shared-access screen shares. The screen shows what
 * its own request brought, kept apart from the holder's fields:
 * - a failure shows `empty` and its message, never the list of another
 *   sharer, tab or module that the holder still keeps;
 * - a success of another screen's request neither replaces the records nor
 *   ends the placeholders, since `read` gives nothing for it;
 * - two replies of one kind in a row give one success state only, so when
 *   the request ends unanswered the holder is read once more (a success
 *   whose reply held no list shows `pick(undefined)`);
 * - offline the holder emits nothing and the placeholders stay;
 * - a delete of an access (on the record fetch) puts the placeholders up
 *   with its loading state and takes them down when it ends, unless the
 *   screen's own request is still unanswered.
 *
 * `attach` listens to the holder and sends the request the first time;
 * `detach` stops listening, and a request ending while detached changes
 * nothing. Attaching again (a development render mounts a screen twice)
 * listens again without sending again.
 */
export class AccessFetch<V> {
  private phase: Phase = 'unsent';
  /** A success came while the request was unanswered, with nothing to read for it yet. */
  private successSeen = false;
  private attached = false;
  private unsubscribe: (() => void) | undefined;
  private current: AccessView<V>;
  private readonly listeners = new Set<() => void>();

  constructor(public spec: AccessFetchSpec<V>) {
    this.current = { isLoading: true, shown: spec.empty, version: 0 };
  }

  get view(): AccessView<V> {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): AccessView<V> => this.current;

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.unsubscribe = this.spec.holder.subscribe((state) => this.onState(state));
    if (this.phase !== 'unsent') return;
    this.phase = 'awaiting';
    void this.spec.holder.add(this.spec.event()).then(() => this.onEnded());
  }

  detach(): void {
    this.attached = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  redraw(): void {
    this.set({ version: this.current.version + 1 });
  }

  private get inFlight(): boolean {
    return this.phase === 'awaiting' || this.phase === 'answered';
  }

  private onState(state: ShareAccessState): void {
    const { states } = this.spec;
    // The state classes carry no fields to tell them apart by type, so each test reads a plain object.
    const s: object = state;
    if (s instanceof states.loading) {
      this.set({ isLoading: true });
    } else if (s instanceof states.success) {
      if (!this.inFlight) return;
      const reply = this.spec.read();
      if (reply !== undefined) this.take(reply);
      else if (this.phase === 'awaiting') this.successSeen = true;
    } else if (s instanceof states.failure) {
      if (!this.inFlight) return;
      this.phase = 'answered';
      this.set({ isLoading: false, shown: this.spec.empty });
      this.spec.showError((s as unknown as { message: string }).message);
    } else if (states.endsWithDelete && (s instanceof DeleteSharedAccessFailure || s instanceof DeleteSharedAccessSuccess)) {
      this.set({ isLoading: this.phase === 'awaiting' });
    }
  }

  private onEnded(): void {
    const unanswered = this.phase === 'awaiting';
    this.phase = 'over';
    if (!this.attached || !unanswered) return;
    const reply = this.spec.read();
    if (reply !== undefined) this.take(reply);
    else if (this.successSeen) this.take(undefined);
  }

  private take(reply: unknown): void {
    if (this.phase === 'awaiting') this.phase = 'answered';
    this.set({ isLoading: false, shown: this.spec.pick(reply, this.current.shown) });
  }

  private set(change: Partial<AccessView<V>>): void {
    this.current = { ...this.current, ...change };
    for (const l of this.listeners) l();
  }
}
