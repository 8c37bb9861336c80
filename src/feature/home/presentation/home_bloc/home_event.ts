/** Events of the home state holder and of the legal-document holder; they compare by value. */
export abstract class HomeEvent {}

/** Fetch the module list (the dashboard sends it when it opens). */
export class FetchDurodoCategoryEvent extends HomeEvent {}

/** Fetch a module's categories; the guide tiles send it as their screen opens. */
export class FetchSubCategoryEvent extends HomeEvent {
  constructor(
    readonly type: string,
    readonly type2: string,
  ) {
    super();
  }
}

/** Fetch what others share with the user. */
export class GetShareWithMeDocumentsEvent extends HomeEvent {}

/** Fetch what the user shares; also sent after a successful share. */
export class FetchSharedByMeDocEvent extends HomeEvent {}
