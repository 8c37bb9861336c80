import { HomeEvent } from '../home_bloc/home_event';

/**
 * Events of the legal-document and life-journal holder. Ids and category ids
 * travel exactly as the sending screen holds them; `kindTitle` is one of the
 * seven document titles ("Will", "Trusts", ...) and picks the endpoint.
 */

/** Add a document of one kind from the upload form's fields. */
export class UploadWillEvent extends HomeEvent {
  constructor(
    readonly categoryId: string,
    readonly kindTitle: string,
  ) {
    super();
  }
}

export class FetchWillEvent extends HomeEvent {
  constructor(readonly kindTitle: string) {
    super();
  }
}

export class DeleteWillEvent extends HomeEvent {
  constructor(
    readonly id: string,
    readonly kindTitle: string,
  ) {
    super();
  }
}

/** Edit a document from the upload form's fields; a new file is optional. */
export class UpdateWillEvent extends HomeEvent {
  constructor(
    readonly id: string,
    readonly kindTitle: string,
  ) {
    super();
  }
}

/** Share one record of any kind ("1" to "18") with the contacts in `selectedContactIds`. */
export class ShareDocumentWillEvent extends HomeEvent {
  constructor(
    readonly categoryId: string,
    readonly documentId: string,
  ) {
    super();
  }
}

export class AddLifeJournalMessagesEvent extends HomeEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}

export class EditLifeJournalMessagesEvent extends HomeEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Fetch the user's own messages. */
export class FetchLifeJouranlMessages extends HomeEvent {}

/** Fetch the messages other users share with the user. */
export class ShareWithMeMessagesEvent extends HomeEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}

export class DeleteMessagesEvent extends HomeEvent {
  constructor(readonly id: string) {
    super();
  }
}
