import { HomeEvent } from './home_event';

// The login records, category "17".

/** Adds the form's record; `categoryId` is always "17". */
export class AddLoginEvent extends HomeEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}

/** Saves the form over the record with `id`. */
export class EditLoginEvent extends HomeEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Fetches the list; `isShared` when it follows a visit to the share screen. */
export class FetchLoginsEvent extends HomeEvent {
  constructor(readonly isShared: boolean) {
    super();
  }
}

export class DeleteLoginEvent extends HomeEvent {
  constructor(readonly id: string) {
    super();
  }
}
