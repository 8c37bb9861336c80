export abstract class ShareAccessState {}
export class ShareAccessInitial extends ShareAccessState {}

/** A finished request's outcome: "success", or the failure's message. */
abstract class MessageState extends ShareAccessState {
  constructor(readonly message: string) {
    super();
  }
}

abstract class SuccessState extends MessageState {
  constructor() {
    super('success');
  }
}

// The shared-access list, either direction.
export class FetchSharedAccessListLoading extends ShareAccessState {}
export class FetchSharedAccessListSuccess extends SuccessState {}
export class FetchSharedAccessListFailure extends MessageState {}

// The sub-categories of a module.
export class FetchSubCategoriesListLoading extends ShareAccessState {}
export class FetchSubCategoriesListSuccess extends SuccessState {}
export class FetchSubCategoriesListFailure extends MessageState {}

// The records of a sub-category; the loading state also starts a delete.
export class FetchSubCatDetailsLoading extends ShareAccessState {}
export class FetchSubCatDetailsSuccess extends SuccessState {}
export class FetchSubCatDetailsFailure extends MessageState {}

// Deleting an access (no loading state of its own).
export class DeleteSharedAccessSuccess extends SuccessState {}
export class DeleteSharedAccessFailure extends MessageState {}

// Adding a sharer back as a contact. Not the settings states of the same names.
export class AddContactLoading extends ShareAccessState {}
export class AddContactSuccess extends SuccessState {}
export class AddContactFailure extends MessageState {}
