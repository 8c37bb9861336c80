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

// Portfolio requests: add carries the kind's category id, edit and delete the
// record's id as decimal text, fetch whether it follows a completed share.
abstract class PortfolioAddEvent extends HomeEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}
abstract class PortfolioRecordEvent extends HomeEvent {
  constructor(readonly id: string) {
    super();
  }
}
abstract class PortfolioFetchEvent extends HomeEvent {
  constructor(readonly isShared: boolean) {
    super();
  }
}


// Bank accounts, category "1".
export class AssetAddBankAccountEvent extends PortfolioAddEvent {}
export class EditAddBankAccountEvent extends PortfolioRecordEvent {}
export class FetchAllBankAccountListEvent extends PortfolioFetchEvent {}
export class DeleteBankAccountListEvent extends PortfolioRecordEvent {}

// Real estate, category "2".
export class AddRealEstateEvent extends PortfolioAddEvent {}
export class EditRealEstateEvent extends PortfolioRecordEvent {}
export class FetchAllRealEstateEvent extends PortfolioFetchEvent {}
export class DeleteRealEstateEvent extends PortfolioRecordEvent {}

// Brokerage accounts, category "3".
export class AddBrokerageAccountEvent extends PortfolioAddEvent {}
export class EditBrokerageAccountEvent extends PortfolioRecordEvent {}
export class FetchBrokerageAccountEvent extends PortfolioFetchEvent {}
export class DeleteBrokerageAccountEvent extends PortfolioRecordEvent {}

// Life insurance, category "4".
export class AddLifeInsuranceEvent extends PortfolioAddEvent {}
export class UpdateLifeInsurancesEvent extends PortfolioRecordEvent {}
export class FetchLifeInsurancesEvent extends PortfolioFetchEvent {}
export class DeleteLifeInsurancesEvent extends PortfolioRecordEvent {}

// Business ownerships, category "5".
export class AddBusinessOwnershipEvent extends PortfolioAddEvent {}
export class EditBusinessOwnershipEvent extends PortfolioRecordEvent {}
export class FetchBusinessOwnershipEvent extends PortfolioFetchEvent {}
export class DeleteBusinessOwnershipEvent extends PortfolioRecordEvent {}

// Other assets, category "6".
export class AssetAddOtherEvent extends PortfolioAddEvent {}
export class UpdateOtherAssetEvent extends PortfolioRecordEvent {}
export class ListingOtherAssetEvent extends PortfolioFetchEvent {}
export class DeleteOtherAssetEvent extends PortfolioRecordEvent {}

// Loans, category "7".
export class LoanAddDebtsEvent extends PortfolioAddEvent {}
export class UpdateLoanDebtsEvent extends PortfolioRecordEvent {}
export class ListingLoanDebtsEvent extends PortfolioFetchEvent {}
export class DeleteLoanDebtsEvent extends PortfolioRecordEvent {}

// Credit cards, category "8".
export class AddCreditCartEvent extends PortfolioAddEvent {}
export class UpdateCreditCardsEvent extends PortfolioRecordEvent {}
export class ListingCreditCardsEvent extends PortfolioFetchEvent {}
export class DeleteCreditCardsEvent extends PortfolioRecordEvent {}

// Other debts, category "9".
export class AddDebtsEvent extends PortfolioAddEvent {}
export class UpdateDebtsEvent extends PortfolioRecordEvent {}
export class ListingDebtsEvent extends PortfolioFetchEvent {}
export class DeleteDebtsEvent extends PortfolioRecordEvent {}
