import { Bloc, type Emitter } from '../../../../core/bloc';
import { type RequestSteps, requestWithStates } from '../../../../core/bloc/request_with_states';
import { Getters } from '../../../../core/helpers/getters';
import type { ShareAccessModel } from '../../data/model/share_access_model';
import type { SubCategoriesDetailsModel } from '../../data/model/sub_cat_det_model';
import type { SubCategoriesModel } from '../../data/model/sub_categories_model';
import {
  AddContactEvent,
  DeleteSharedAccessEvent,
  FetchSharedAccessListEvent,
  FetchSharedAccessSubCategoriesListEvent,
  FetchSharedAccessSubCatListEvent,
  type ShareAccessEvent,
} from './share_access_event';
import {
  AddContactFailure,
  AddContactLoading,
  AddContactSuccess,
  DeleteSharedAccessFailure,
  DeleteSharedAccessSuccess,
  FetchSharedAccessListFailure,
  FetchSharedAccessListLoading,
  FetchSharedAccessListSuccess,
  FetchSubCatDetailsFailure,
  FetchSubCatDetailsLoading,
  FetchSubCatDetailsSuccess,
  FetchSubCategoriesListFailure,
  FetchSubCategoriesListLoading,
  FetchSubCategoriesListSuccess,
  ShareAccessInitial,
  type ShareAccessState,
} from './share_access_state';

export const SHARE_ACCESS_SLOW_TEXT = 'Your internet connection is slow.';

const key = (...parts: string[]) => JSON.stringify(parts);

/**
 * The browsed entry's id, sent as "contact_id" beside the fields the requests
 * always carry: the user id alone names everyone the owner shares with, and
 * the entry's screens list what was given to that one contact.
 */
const entryField = (contactId: string): { contact_id?: string } => (contactId === '' ? {} : { contact_id: contactId });

/**
 * Behind every shared-access screen: the sharing list in either direction, a
 * sharer's sub-categories and records, deleting an access and adding a sharer
 * back. Each fetch keeps its last list in a field of its own, which every
 * screen of that kind shares; a failure keeps it.
 *
 * Since one field serves every entry, tab and module, a list kept from an
 * earlier request must not be shown as the answer to another: a screen reads
 * through the `...For` methods, which give the list only when the last fetch
 * of its kind that ended was a success for that very request. So after a
 * failed fetch, or while another sharer's list sits in the field, a screen
 * shows no records (no one else's, and no passwords) instead of a stale list.
 */
export class ShareAccessBloc extends Bloc<ShareAccessEvent, ShareAccessState> {
  /** Set and cleared by the sharing lists screen, which reads it for its placeholders. */
  isLoading = false;
  sharedAccessList: ShareAccessModel[] | undefined;
  subCategoriesList: SubCategoriesModel[] | undefined;
  subCategoryDetailsList: Array<SubCategoriesDetailsModel | undefined> | undefined;

  /** The request each list answers; none once a later fetch of its kind failed. */
  private sharedAccessListKey: string | undefined;
  private subCategoriesKey: string | undefined;
  private subCategoryDetailsKey: string | undefined;

  constructor() {
    super(new ShareAccessInitial());
    this.on(FetchSharedAccessListEvent, (e, emit) => this._fetchSharedAccessList(e, emit));
    this.on(FetchSharedAccessSubCategoriesListEvent, (e, emit) => this._fetchSubCategoriesList(e, emit));
    this.on(FetchSharedAccessSubCatListEvent, (e, emit) => this._fetchSubCatDetailsList(e, emit));
    this.on(DeleteSharedAccessEvent, (e, emit) => this._deleteSharedAccess(e, emit));
    this.on(AddContactEvent, (e, emit) => this._addContact(e, emit));
  }

  /** The list of the direction `type`, when the last list fetch ended with it. */
  sharedAccessListFor(type: string): ShareAccessModel[] | undefined {
    return this.sharedAccessListKey === key(type) ? this.sharedAccessList : undefined;
  }

  /** The sub-categories of `category` of the user `userId` (and entry `contactId`), when the last sub-category fetch ended with them. */
  subCategoriesListFor(type: string, category: string, userId: string, contactId = ''): SubCategoriesModel[] | undefined {
    return this.subCategoriesKey === key(type, category, userId, contactId) ? this.subCategoriesList : undefined;
  }

  /** The records of `categoryId` of the user `userId` (and entry `contactId`), when the last record fetch ended with them. */
  subCategoryDetailsListFor(userId: string, categoryId: string, contactId = ''): Array<SubCategoriesDetailsModel | undefined> | undefined {
    return this.subCategoryDetailsKey === key(userId, categoryId, contactId) ? this.subCategoryDetailsList : undefined;
  }

  private run<T>(emit: Emitter<ShareAccessState>, steps: Omit<RequestSteps<ShareAccessState, T>, 'slowText'>): Promise<void> {
    return requestWithStates(this, emit, { ...steps, slowText: SHARE_ACCESS_SLOW_TEXT });
  }

  private _fetchSharedAccessList(event: FetchSharedAccessListEvent, emit: Emitter<ShareAccessState>): Promise<void> {
    return this.run(emit, {
      loading: new FetchSharedAccessListLoading(),
      send: () => Getters.shareAccessRepo.callFetchSharedAccessList({ type: event.type }),
      onValue: (list) => {
        this.sharedAccessList = list;
        this.sharedAccessListKey = key(event.type);
        return new FetchSharedAccessListSuccess();
      },
      failed: (m) => {
        this.sharedAccessListKey = undefined;
        return new FetchSharedAccessListFailure(m);
      },
    });
  }

  private _fetchSubCategoriesList(event: FetchSharedAccessSubCategoriesListEvent, emit: Emitter<ShareAccessState>): Promise<void> {
    return this.run(emit, {
      loading: new FetchSubCategoriesListLoading(),
      send: () =>
        Getters.shareAccessRepo.callFetchSubCategoriesList({
          type: event.type,
          category: event.category,
          user_id: event.userId,
          ...entryField(event.contactId),
        }),
      onValue: (list) => {
        this.subCategoriesList = list;
        this.subCategoriesKey = key(event.type, event.category, event.userId, event.contactId);
        return new FetchSubCategoriesListSuccess();
      },
      failed: (m) => {
        this.subCategoriesKey = undefined;
        return new FetchSubCategoriesListFailure(m);
      },
    });
  }

  private _fetchSubCatDetailsList(event: FetchSharedAccessSubCatListEvent, emit: Emitter<ShareAccessState>): Promise<void> {
    return this.run(emit, {
      loading: new FetchSubCatDetailsLoading(),
      send: () =>
        Getters.shareAccessRepo.callFetchSubCatDetails({ category_id: event.categoryId, user_id: event.userId, ...entryField(event.contactId) }),
      onValue: (list) => {
        this.subCategoryDetailsList = list;
        this.subCategoryDetailsKey = key(event.userId, event.categoryId, event.contactId);
        return new FetchSubCatDetailsSuccess();
      },
      failed: (m) => {
        this.subCategoryDetailsKey = undefined;
        return new FetchSubCatDetailsFailure(m);
      },
    });
  }

  /** Starts with the record fetch's loading state, which the embedded record screens take as their own. */
  private _deleteSharedAccess(event: DeleteSharedAccessEvent, emit: Emitter<ShareAccessState>): Promise<void> {
    return this.run(emit, {
      loading: new FetchSubCatDetailsLoading(),
      send: () => Getters.shareAccessRepo.callDeleteSharedAccess({ contact_id: event.contactId }),
      onValue: () => new DeleteSharedAccessSuccess(),
      failed: (m) => new DeleteSharedAccessFailure(m),
    });
  }

  private _addContact(event: AddContactEvent, emit: Emitter<ShareAccessState>): Promise<void> {
    return this.run(emit, {
      loading: new AddContactLoading(),
      send: () => Getters.shareAccessRepo.callAddContact({ contact_id: event.contactId }),
      onValue: () => new AddContactSuccess(),
      failed: (m) => new AddContactFailure(m),
    });
  }
}
