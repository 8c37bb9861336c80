/** States of the home state holder and of the legal-document holder; they compare by kind and message. */
export abstract class HomeState {}

export class HomeInitial extends HomeState {}

/** A finished request's outcome: "success", or the failure's message. */
export abstract class HomeMessageState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

// Categories.
export class FetchDurodoCategoryLoading extends HomeState {}
export class FetchDurodoCategorySuccess extends HomeMessageState {}
export class FetchDurodoCategoryFailed extends HomeMessageState {}

// Sub-categories.
export class FetchSubCategoryDurodoLoading extends HomeState {}
export class FetchSubCategoryDurodoSuccess extends HomeMessageState {}
export class FetchSubCategoryDurodoFailed extends HomeMessageState {}

// Shared with me.
export class GetShareWithMeDocumentLoading extends HomeState {}
export class GetShareWithMeDocumentSuccess extends HomeMessageState {
  static readonly instance = new GetShareWithMeDocumentSuccess('success');
}
export class GetShareWithMeDocumentFailed extends HomeMessageState {}

// Shared by me.
export class FetchSharedDocumentLoading extends HomeState {}
export class FetchSharedDocumentSuccess extends HomeMessageState {
  static readonly instance = new FetchSharedDocumentSuccess('success');
}
export class FetchSharedDocumentFailed extends HomeMessageState {}

// The portfolio's states are in portfolio_states.ts.

// The login records' states join here.
