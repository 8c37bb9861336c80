export abstract class ShareAccessEvent {}

/** `type`: "1" the contacts the user shares with ("Shared with others"), "2" the users who share with him ("Shared with me"). */
export class FetchSharedAccessListEvent extends ShareAccessEvent {
  constructor(readonly type: string) {
    super();
  }
}

/**
 * The sub-categories of one module ("Financial Portfolio" or "Legal Documents") of the browsed entry.
 * `contactId`, the entry's id, holds the reply to what that one entry was given; empty asks for every entry.
 */
export class FetchSharedAccessSubCategoriesListEvent extends ShareAccessEvent {
  constructor(
    readonly type: string,
    readonly category: string,
    readonly userId: string,
    readonly contactId = '',
  ) {
    super();
  }
}

/** The records of one sub-category (portfolio, legal documents) or module category (logins, life journals); `contactId` as above. */
export class FetchSharedAccessSubCatListEvent extends ShareAccessEvent {
  constructor(
    readonly userId: string,
    readonly categoryId: string,
    readonly contactId = '',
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
