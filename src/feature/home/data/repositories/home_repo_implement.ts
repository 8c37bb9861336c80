/*
 * Passes home requests on to the data source and gives callers an `Either` of `Failure` or
 * payload. The portfolio calls are fields that `through` builds for each instance in the abstract
 * class, while the category, sharing and login calls are methods the subclass implements. Both
 * routes hand `repositoryCall` a function that starts the request, not a promise already running.
 * They share one piece of state, `source`, which the subclass constructor sets after the portfolio
 * fields exist, so it must be read only when a call is made.
 */
import type { Failure } from '../../../../core/error/failures';
import { sl } from '../../../../core/helpers/service_locator';
import type { Either } from '../../../../core/utils/either';
import { repositoryCall } from '../../../../core/utils/request_chain';
import { HomeDataSource, type PortfolioSourceCall, type RequestMap } from '../data_source/home_data_source';
import type { FetchLoginModel } from '../model/all_login_model';
import type { GetCategoryDurodoModel } from '../model/get_category_durodo_model';
import type { GetShareWithMeModel } from '../model/get_share_with_me_model';
import type { SharedDocumentModel } from '../model/get_share_with_other_model';
import type { SubCategoryDurodoModel } from '../model/sub_category_durodo_model';

/** Turns the home calls' envelopes into results: the payload, or a failure with the service's message. */
export abstract class HomeRepository {
  /**
   * The success side may hold undefined instead of a list, so a caller that got no failure still
   * has to handle a missing list before looping over it.
   */
  abstract doFetchDurodoCategory(body: Record<string, unknown>): Promise<Either<Failure, GetCategoryDurodoModel[] | undefined>>;
  abstract doFetchSubCategoryDurodo(
    body: Record<string, unknown>,
  ): Promise<Either<Failure, SubCategoryDurodoModel[] | undefined>>;
  abstract doGetShareWithMeDocument(): Promise<Either<Failure, GetShareWithMeModel[] | undefined>>;
  abstract doFetchSharedDocument(): Promise<Either<Failure, SharedDocumentModel[] | undefined>>;

  /** The data source the named calls go through. */
  protected abstract readonly source: HomeDataSource;

  /** One named portfolio call: its data-source call, the reply's data on the right when its status is 200. */
  protected through<T>(pick: (source: HomeDataSource) => PortfolioSourceCall<T>): PortfolioRepoCall<T> {
    // `this.source` has to stay inside the inner function. `through` itself runs while `super()`
    // is building the fields, when the subclass has not yet set `source`, so picking a member at
    // that point would throw on undefined. The picked member is then called as a plain function,
    // without the source as its `this`, so it must be one that works unbound.
    return (body) => repositoryCall<T>(() => pick(this.source)(body));
  }

  // The 36 portfolio calls, four per kind, each the data source's call of the same request.
  readonly doAssetBankAccount = this.through((s) => s.assetAddBankAccountApi);
  /**
   * For example, `doEditBankAccount(body)` gives `repositoryCall` a function that looks up
   * `editBankAccountApi` on the current source and passes it the same `body`. The payload type is
   * inferred from that source member, so a change of type there carries through to callers here.
   */
  readonly doEditBankAccount = this.through((s) => s.editBankAccountApi);
  readonly doFetchAllBankAccount = this.through((s) => s.assetFetchAllBankAccount);
  readonly doDeleteBankAccount = this.through((s) => s.assetDeleteBankAccount);
  readonly doAssetRealEstate = this.through((s) => s.assetAddRealEstateApi);
  readonly doEditRealEstate = this.through((s) => s.editRealEstateApi);
  readonly doFetchAllRealEstate = this.through((s) => s.assetFetchAllRealEstateApi);
  readonly doDeleteRealEstate = this.through((s) => s.deleteRealEstateApi);
  readonly doAddBrokerageAccount = this.through((s) => s.addBrokerageAccountApi);
  readonly doEditBrokerageAccount = this.through((s) => s.editBrokerageAccountApi);
  readonly doFetchBrokerageAccount = this.through((s) => s.fetchBrokerageAccountApi);
  readonly doDeleteBrokerageAccount = this.through((s) => s.deleteBrokerageAccountApi);
  readonly doAddLifeInsuraces = this.through((s) => s.addLifeInsuranceApi);
  readonly doUpdateLifeInsuraces = this.through((s) => s.updateLifeInsuranceApi);
  readonly doFetchLifeInsuraces = this.through((s) => s.fetchLifeInsuranceApi);
  readonly doDeleteLifeInsuraces = this.through((s) => s.deleteLifeInsuranceApi);
  readonly doAddBusinessOwnership = this.through((s) => s.addBusinessOwnershipApi);
  readonly doEditBusinessOwnership = this.through((s) => s.editBusinessOwnershipApi);
  readonly doFetchBusinessOwnership = this.through((s) => s.fetchBusinessOwnershipApi);
  readonly doDeleteBusinessOwnership = this.through((s) => s.deleteBusinessOwnershipApi);
  readonly doAssetAddOther = this.through((s) => s.assetAddOtherApi);
  readonly doUpdateOtherAsset = this.through((s) => s.updateOtherAssetApi);
  readonly doListingOtherAsset = this.through((s) => s.listingOtherAssetApi);
  readonly doDeleteOtherAsset = this.through((s) => s.deleteOtherAssetApi);
  readonly doLoanAddDebts = this.through((s) => s.loanAddDebtApi);
  readonly doUpdateLoanDebts = this.through((s) => s.updateLoanDebtApi);
  readonly doListingLoanDebts = this.through((s) => s.listingLoanDebtApi);
  readonly doDeleteLoanDebts = this.through((s) => s.deleteLoanDebtApi);
  readonly doAddCreditCards = this.through((s) => s.addCreditCardsApi);
  readonly doUpdateCreditCards = this.through((s) => s.updateCreditCardsApi);
  readonly doFetchCreditCards = this.through((s) => s.fetchCreditCardsApi);
  readonly doDeleteCreditCards = this.through((s) => s.deleteCreditCardsApi);
  readonly doAddDebts = this.through((s) => s.addDebtsApi);
  readonly doUpdateDebts = this.through((s) => s.updateDebtsApi);
  readonly doListingDebts = this.through((s) => s.listingDebtsApi);
  readonly doDeleteDebts = this.through((s) => s.deleteDebtsApi);

  // --- the login records ---------------------------------------------------
  abstract doAddLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
  abstract doEditLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
  abstract doFetchLogin(): Promise<Either<Failure, FetchLoginModel[] | undefined>>;
  abstract doDeleteLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
}

/**
 * `body` is required for the fetch and listing calls too, unlike `doFetchLogin`, which takes no
 * argument.
 */
export type PortfolioRepoCall<T> = (body: RequestMap) => Promise<Either<Failure, T>>;

export class HomeRepoImplement extends HomeRepository {
  protected readonly source: HomeDataSource;

  /**
   * The default is evaluated only when the argument is omitted or undefined, so passing a source
   * skips the locator lookup.
   */
  constructor(source: HomeDataSource = sl.get(HomeDataSource)) {
    super();
    this.source = source;
  }

  /**
   * Here the source's function is called as a member of `source` and so keeps its `this`. The
   * method itself needs its repository as `this`: handed over as a bare callback it would lose it,
   * whereas the portfolio fields are arrow functions and can be passed around freely.
   */
  doFetchDurodoCategory(body: Record<string, unknown>) {
    return repositoryCall<GetCategoryDurodoModel[] | undefined>(() => this.source.fetchDurodoCategoryApi(body));
  }

  doFetchSubCategoryDurodo(body: Record<string, unknown>) {
    return repositoryCall<SubCategoryDurodoModel[] | undefined>(() => this.source.fetchSubCategoryDurodoApi(body));
  }

  doGetShareWithMeDocument() {
    return repositoryCall<GetShareWithMeModel[] | undefined>(() => this.source.getShareWithMeDocumentApi());
  }

  doFetchSharedDocument() {
    return repositoryCall<SharedDocumentModel[] | undefined>(() => this.source.fetchSharedDocumentApi());
  }

  // --- the login records ---------------------------------------------------

  doAddLogin(body: RequestMap) {
    return repositoryCall<unknown>(() => this.source.addLoginApi(body));
  }

  doEditLogin(body: RequestMap) {
    return repositoryCall<unknown>(() => this.source.editLoginApi(body));
  }

  doFetchLogin() {
    return repositoryCall<FetchLoginModel[] | undefined>(() => this.source.fetchLoginApi());
  }

  doDeleteLogin(body: RequestMap) {
    return repositoryCall<unknown>(() => this.source.deleteLoginApi(body));
  }
}
