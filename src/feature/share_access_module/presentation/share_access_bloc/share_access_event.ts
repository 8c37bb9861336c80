export abstract class ShareAccessEvent {}

/** `type`: "1" the contacts the user shares with ("Shared with others"), "2" the users who share with him ("Shared with me"). */
export class FetchSharedAccessListEvent extends ShareAccessEvent {
  constructor(readonly type: string) {
    super();
  }
}

/** The sub-categories of one module ("Financial Portfolio" or "Legal Documents") of the browsed entry. */
export class FetchSharedAccessSubCategoriesListEvent extends ShareAccessEvent {
  constructor(
    readonly type: string,
    readonly category: string,
    readonly userId: string,
  ) {
    super();
  }
}

/** The records of one sub-category (portfolio, legal documents) or module category (logins, life journals). */
export class FetchSharedAccessSubCatListEvent extends ShareAccessEvent {
  constructor(
    readonly userId: string,
    readonly categoryId: string,
  ) {
    super();
  }
}

/** `contactId`: the id of the shared-access entry to delete. */
export class DeleteSharedAccessEvent extends ShareAccessEvent {
  constructor(readonly contactId: string) {
    super();
  }
}

/** `contactId`: the id of the shared-access entry whose sharer becomes a contact. Not the settings event of the same name. */
export class AddContactEvent extends ShareAccessEvent {
  constructor(readonly contactId: string) {
    super();
  }
}
