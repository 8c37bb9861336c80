import type { PortfolioOperation } from '../../data/model/portfolio_forms';
import type { PortfolioFormLogic } from './portfolio_form_logic';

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

// The portfolio requests' bases. Each kind's events (portfolio_events.ts)
// extend them and name their kind's category id; the holder handles each
// base, so the 36 event classes load with the portfolio, not with the app.

/** A portfolio request of one kind; `categoryId` names the kind. */
export abstract class PortfolioEvent extends HomeEvent {
  static readonly op: PortfolioOperation;
  static readonly categoryId: string;
}

/** Add: carries the kind's category id, sent as `category_id`. */
export abstract class PortfolioAddEvent extends PortfolioEvent {
  static override readonly op = 'add';
  constructor(readonly categoryId: string) {
    super();
  }
}

/** Edit: carries the record's id as decimal text. */
export abstract class PortfolioEditEvent extends PortfolioEvent {
  static override readonly op = 'edit';
  constructor(readonly id: string) {
    super();
  }
}

/** Fetch: whether it follows a completed share of a record. */
export abstract class PortfolioFetchEvent extends PortfolioEvent {
  static override readonly op = 'fetch';
  constructor(readonly isShared: boolean) {
    super();
  }
}

/** Delete: carries the record's id as decimal text. */
export abstract class PortfolioDeleteEvent extends PortfolioEvent {
  static override readonly op = 'delete';
  constructor(readonly id: string) {
    super();
  }
}

/** Where the portfolio's form logic and request classes register when their code loads (see portfolio_form_logic.ts, portfolio_requests.ts). */
export const portfolioSlot: { logic?: PortfolioFormLogic; requests?: typeof import('./portfolio_requests').PORTFOLIO_REQUESTS } = {};
