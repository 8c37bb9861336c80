/** States of the home state holder and of the legal-document holder; they compare by kind and message. */
export abstract class HomeState {}

export class HomeInitial extends HomeState {}

/** A finished request's outcome: "success", or the failure's message. */
abstract class HomeMessageState extends HomeState {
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


// Portfolio requests: a loading state without fields, a success with its
// message (a fetch's also with `isShared`) and a failed state with the message.
export abstract class PortfolioFetchSuccess extends HomeState {
  abstract readonly message: string;
  abstract readonly isShared: boolean;
}
abstract class PortfolioFetchSuccessState extends PortfolioFetchSuccess {
  constructor(
    readonly message: string,
    readonly isShared: boolean,
  ) {
    super();
  }
}


// Bank accounts, category "1".
export class AssetAddBankAccountLoading extends HomeState {}
export class AssetAddBankAccountSuccess extends HomeMessageState {
  static readonly instance = new AssetAddBankAccountSuccess('success');
}
export class AssetAddBankAccountFailed extends HomeMessageState {}
export class EditAddBankAccountLoading extends HomeState {}
export class EditAddBankAccountSuccess extends HomeMessageState {
  static readonly instance = new EditAddBankAccountSuccess('success');
}
export class EditAddBankAccountFailed extends HomeMessageState {}
export class FetchAllBankAccountListLoading extends HomeState {}
export class FetchAllBankAccountListSuccess extends PortfolioFetchSuccess {
  constructor(
    readonly isShared: boolean,
    readonly message: string,
  ) {
    super();
  }
}
export class FetchAllBankAccountListFailed extends HomeMessageState {}
export class DeleteBankAccountListLoading extends HomeState {}
export class DeleteBankAccountListSuccess extends HomeMessageState {
  static readonly instance = new DeleteBankAccountListSuccess('success');
}
export class DeleteBankAccountListFailed extends HomeMessageState {}

// Real estate, category "2".
export class AddRealEstateLoading extends HomeState {}
export class AddRealEstateSuccess extends HomeMessageState {
  static readonly instance = new AddRealEstateSuccess('success');
}
export class AddRealEstateFailed extends HomeMessageState {}
export class EditRealEstateLoading extends HomeState {}
export class EditRealEstateSuccess extends HomeMessageState {
  static readonly instance = new EditRealEstateSuccess('success');
}
export class EditRealEstateFailed extends HomeMessageState {}
export class FetchRealEstateListLoading extends HomeState {}
export class FetchRealEstateListSuccess extends PortfolioFetchSuccessState {}
export class FetchRealEstateListFailed extends HomeMessageState {}
export class DeleteRealEstateLoading extends HomeState {}
export class DeleteRealEstateSuccess extends HomeMessageState {
  static readonly instance = new DeleteRealEstateSuccess('success');
}
export class DeleteRealEstateFailed extends HomeMessageState {}

// Brokerage accounts, category "3".
export class AddBrokerageAccountLoading extends HomeState {}
export class AddBrokerageAccountSuccess extends HomeMessageState {
  static readonly instance = new AddBrokerageAccountSuccess('success');
}
export class AddBrokerageAccountFailed extends HomeMessageState {}
export class EditBrokerageAccountLoading extends HomeState {}
export class EditBrokerageAccountSuccess extends HomeMessageState {
  static readonly instance = new EditBrokerageAccountSuccess('success');
}
export class EditBrokerageAccountFailed extends HomeMessageState {}
export class FetchBrokerageAccountListLoading extends HomeState {}
export class FetchBrokerageAccountListSuccess extends PortfolioFetchSuccessState {}
export class FetchBrokerageAccountListFailed extends HomeMessageState {}
export class DeleteBrokerageAccountLoading extends HomeState {}
export class DeleteBrokerageAccountSuccess extends HomeMessageState {
  static readonly instance = new DeleteBrokerageAccountSuccess('success');
}
export class DeleteBrokerageAccountFailed extends HomeMessageState {}

// Life insurance, category "4".
export class AddLifeInsuranceLoading extends HomeState {}
export class AddLifeInsuranceSuccess extends HomeMessageState {
  static readonly instance = new AddLifeInsuranceSuccess('success');
}
export class AddLifeInsuranceFailed extends HomeMessageState {}
export class UpdateLifeInsuranceLoading extends HomeState {}
export class UpdateLifeInsuranceSuccess extends HomeMessageState {
  static readonly instance = new UpdateLifeInsuranceSuccess('success');
}
export class UpdateLifeInsuranceFailed extends HomeMessageState {}
export class FetchLifeInsuranceLoading extends HomeState {}
export class FetchLifeInsuranceSuccess extends PortfolioFetchSuccessState {}
export class FetchLifeInsuranceFailed extends HomeMessageState {}
export class DeleteLifeInsuranceLoading extends HomeState {}
export class DeleteLifeInsuranceSuccess extends HomeMessageState {
  static readonly instance = new DeleteLifeInsuranceSuccess('success');
}
export class DeleteLifeInsuranceFailed extends HomeMessageState {}

// Business ownerships, category "5".
export class AddBusinessOwnershipLoading extends HomeState {}
export class AddBusinessOwnershipSuccess extends HomeMessageState {
  static readonly instance = new AddBusinessOwnershipSuccess('success');
}
export class AddBusinessOwnershipFailed extends HomeMessageState {}
export class EditBusinessOwnershipLoading extends HomeState {}
export class EditBusinessOwnershipSuccess extends HomeMessageState {
  static readonly instance = new EditBusinessOwnershipSuccess('success');
}
export class EditBusinessOwnershipFailed extends HomeMessageState {}
export class FetchBusinessOwnershipLoading extends HomeState {}
export class FetchBusinessOwnershipSuccess extends PortfolioFetchSuccessState {}
export class FetchBusinessOwnershipFailed extends HomeMessageState {}
export class DeleteBusinessOwnershipLoading extends HomeState {}
export class DeleteBusinessOwnershipSuccess extends HomeMessageState {
  static readonly instance = new DeleteBusinessOwnershipSuccess('Business ownership deleted successfully');
}
export class DeleteBusinessOwnershipFailed extends HomeMessageState {}

// Other assets, category "6".
export class AssetAddOtherLoading extends HomeState {}
export class AssetAddOtherSuccess extends HomeMessageState {
  static readonly instance = new AssetAddOtherSuccess('success');
}
export class AssetAddOtherFailed extends HomeMessageState {}
export class UpdateOtherAssetLoading extends HomeState {}
export class UpdateOtherAssetSuccess extends HomeMessageState {
  static readonly instance = new UpdateOtherAssetSuccess('success');
}
export class UpdateOtherAssetFailed extends HomeMessageState {}
export class ListingOtherAssetLoading extends HomeState {}
export class ListingOtherAssetSuccess extends PortfolioFetchSuccessState {}
export class ListingOtherAssetFailed extends HomeMessageState {}
export class DeleteOtherAssetLoading extends HomeState {}
export class DeleteOtherAssetSuccess extends HomeMessageState {
  static readonly instance = new DeleteOtherAssetSuccess('success');
}
export class DeleteOtherAssetFailed extends HomeMessageState {}

// Loans, category "7".
export class LoanAddDebtsLoading extends HomeState {}
export class LoanAddDebtsSuccess extends HomeMessageState {
  static readonly instance = new LoanAddDebtsSuccess('success');
}
export class LoanAddDebtsFailed extends HomeMessageState {}
export class UpdateLoanDebtsLoading extends HomeState {}
export class UpdateLoanDebtsSuccess extends HomeMessageState {
  static readonly instance = new UpdateLoanDebtsSuccess('success');
}
export class UpdateLoanDebtsFailed extends HomeMessageState {}
export class ListingLoanDebtsLoading extends HomeState {}
export class ListingLoanDebtsSuccess extends PortfolioFetchSuccessState {}
export class ListingLoanDebtsFailed extends HomeMessageState {}
export class DeleteLoanDebtsLoading extends HomeState {}
export class DeleteLoanDebtsSuccess extends HomeMessageState {
  static readonly instance = new DeleteLoanDebtsSuccess('success');
}
export class DeleteLoanDebtsFailed extends HomeMessageState {}

// Credit cards, category "8".
export class AddCreditCardsLoading extends HomeState {}
export class AddCreditCardsSuccess extends HomeMessageState {
  static readonly instance = new AddCreditCardsSuccess('success');
}
export class AddCreditCardsFailed extends HomeMessageState {}
export class UpdateCreditCardsLoading extends HomeState {}
export class UpdateCreditCardsSuccess extends HomeMessageState {
  static readonly instance = new UpdateCreditCardsSuccess('success');
}
export class UpdateCreditCardsFailed extends HomeMessageState {}
export class FetchCreditCardsLoading extends HomeState {}
export class FetchCreditCardsSuccess extends PortfolioFetchSuccessState {}
export class FetchCreditCardsFailed extends HomeMessageState {}
export class DeleteCreditCardsLoading extends HomeState {}
export class DeleteCreditCardsSuccess extends HomeMessageState {
  static readonly instance = new DeleteCreditCardsSuccess('success');
}
export class DeleteCreditCardsFailed extends HomeMessageState {}

// Other debts, category "9".
export class AddDebtsLoading extends HomeState {}
export class AddDebtsSuccess extends HomeMessageState {
  static readonly instance = new AddDebtsSuccess('success');
}
export class AddDebtsFailed extends HomeMessageState {}
export class UpdateDebtsLoading extends HomeState {}
export class UpdateDebtsSuccess extends HomeMessageState {
  static readonly instance = new UpdateDebtsSuccess('success');
}
export class UpdateDebtsFailed extends HomeMessageState {}
export class ListingDebtsLoading extends HomeState {}
export class ListingDebtsSuccess extends PortfolioFetchSuccessState {}
export class ListingDebtsFailed extends HomeMessageState {}
export class DeleteDebtsLoading extends HomeState {}
export class DeleteDebtsSuccess extends HomeMessageState {
  static readonly instance = new DeleteDebtsSuccess('success');
}
export class DeleteDebtsFailed extends HomeMessageState {}

// The login records' states join here.
