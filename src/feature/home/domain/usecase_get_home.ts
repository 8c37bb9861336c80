/*
 * Gives the home state holder one function per home request: categories, shared documents,
 * portfolio records and logins. Portfolio calls are fields built by `through`, which picks a
 * repository function and folds its result, while the others are methods written out in
 * `HomeUseCaseImpl`. The base class builds its fields before the subclass has set `source`, which
 * works because `through` reads `source` only when a call is made. Results arrive as an `Either`,
 * and a list may be `undefined` on success.
 */
import type { Failure } from '../../../core/error/failures';
import { sl } from '../../../core/helpers/service_locator';
import type { Either } from '../../../core/utils/either';
import { useCaseCall as foldThrough } from '../../../core/utils/request_chain';
import type { FetchLoginModel } from '../data/model/all_login_model';
import type { GetCategoryDurodoModel } from '../data/model/get_category_durodo_model';
import type { GetShareWithMeModel } from '../data/model/get_share_with_me_model';
import type { SharedDocumentModel } from '../data/model/get_share_with_other_model';
import type { SubCategoryDurodoModel } from '../data/model/sub_category_durodo_model';
import type { RequestMap } from '../data/data_source/home_data_source';
import { HomeRepository, type PortfolioRepoCall } from '../data/repositories/home_repo_implement';

/** The home layer's calls as the state holder makes them. */
export abstract class HomeUseCase {
  /**
   * The state holder passes an empty object here, and the request then goes out without a query
   * string.
   */
  abstract callFetchDurodoCategory(body: Record<string, unknown>): Promise<Either<Failure, GetCategoryDurodoModel[] | undefined>>;
  /**
   * The state holder sends `type` and `type2` in this body, for example 'Financial Portfolio' and
   * 'Assets'.
   */
  abstract callFetchSubCategoryDurodo(
    body: Record<string, unknown>,
  ): Promise<Either<Failure, SubCategoryDurodoModel[] | undefined>>;
  abstract callGetShareWithMeDocument(): Promise<Either<Failure, GetShareWithMeModel[] | undefined>>;
  abstract callFetchSharedDocument(): Promise<Either<Failure, SharedDocumentModel[] | undefined>>;

  /** The repository the named calls go through. */
  protected abstract readonly source: HomeRepository;

  /** One named portfolio call: its repository call, folded into the result the handler reads. */
  protected through<T>(pick: (repo: HomeRepository) => PortfolioRepoCall<T>): PortfolioRepoCall<T> {
    // `pick` runs at call time, not when the field is set up: `source` is still undefined while
    // the base class fields initialize, so reading it outside the inner function would hand
    // `undefined` to `pick`. The picked function is then called without its repository as `this`,
    // so the repository's portfolio members must work detached.
    return (body) => foldThrough(() => pick(this.source)(body));
  }

  // The 36 portfolio calls, four per kind; the handlers of the home state
  // holder call them (see portfolio_requests.ts).
  readonly callAssetBankAccount = this.through((r) => r.doAssetBankAccount);
  readonly callEditBankAccount = this.through((r) => r.doEditBankAccount);
  readonly callFetchAllBankAccount = this.through((r) => r.doFetchAllBankAccount);
  /**
   * Traced: `callDeleteBankAccount(body)` runs `pick(this.source)`, which yields
   * `doDeleteBankAccount`, and that function gets `body`; its `Either` goes back through
   * `foldThrough`.
   */
  readonly callDeleteBankAccount = this.through((r) => r.doDeleteBankAccount);
  readonly callAssetRealEstate = this.through((r) => r.doAssetRealEstate);
  readonly callEditRealEstate = this.through((r) => r.doEditRealEstate);
  readonly callFetchAllRealEstate = this.through((r) => r.doFetchAllRealEstate);
  readonly callDeleteRealEstate = this.through((r) => r.doDeleteRealEstate);
  readonly callAddBrokerageAccount = this.through((r) => r.doAddBrokerageAccount);
  readonly callEditBrokerageAccount = this.through((r) => r.doEditBrokerageAccount);
  readonly callFetchBrokerageAccount = this.through((r) => r.doFetchBrokerageAccount);
  readonly callDeleteBrokerageAccount = this.through((r) => r.doDeleteBrokerageAccount);
  /**
   * The repository spells these members `LifeInsuraces`, so the two names differ and one can't be
   * derived from the other by changing the prefix.
   */
  readonly callAddLifeInsurances = this.through((r) => r.doAddLifeInsuraces);
  readonly callUpdateLifeInsurances = this.through((r) => r.doUpdateLifeInsuraces);
  readonly callFetchLifeInsurances = this.through((r) => r.doFetchLifeInsuraces);
  readonly callDeleteLifeInsurances = this.through((r) => r.doDeleteLifeInsuraces);
  readonly callAddBusinessOwnership = this.through((r) => r.doAddBusinessOwnership);
  readonly callEditBusinessOwnership = this.through((r) => r.doEditBusinessOwnership);
  readonly callFetchBusinessOwnership = this.through((r) => r.doFetchBusinessOwnership);
  readonly callDeleteBusinessOwnership = this.through((r) => r.doDeleteBusinessOwnership);
  readonly callAssetAddOther = this.through((r) => r.doAssetAddOther);
  readonly callUpdateOtherAsset = this.through((r) => r.doUpdateOtherAsset);
  /**
   * `Listing` is this kind's fetch; the verbs vary by kind, but the order stays add, edit, fetch,
   * delete.
   */
  readonly callListingOtherAsset = this.through((r) => r.doListingOtherAsset);
  readonly callDeleteOtherAsset = this.through((r) => r.doDeleteOtherAsset);
  readonly callLoanAddDebts = this.through((r) => r.doLoanAddDebts);
  readonly callUpdateLoanDebts = this.through((r) => r.doUpdateLoanDebts);
  readonly callListingLoanDebts = this.through((r) => r.doListingLoanDebts);
  readonly callDeleteLoanDebts = this.through((r) => r.doDeleteLoanDebts);
  readonly callAddCreditCards = this.through((r) => r.doAddCreditCards);
  readonly callUpdateCreditCards = this.through((r) => r.doUpdateCreditCards);
  readonly callFetchCreditCards = this.through((r) => r.doFetchCreditCards);
  readonly callDeleteCreditCards = this.through((r) => r.doDeleteCreditCards);
  /**
   * A kind of its own beside the loans above: these reach `doAddDebts`, not `doLoanAddDebts`.
   */
  readonly callAddDebts = this.through((r) => r.doAddDebts);
  readonly callUpdateDebts = this.through((r) => r.doUpdateDebts);
  readonly callListingDebts = this.through((r) => r.doListingDebts);
  readonly callDeleteDebts = this.through((r) => r.doDeleteDebts);

  // --- the login records ---------------------------------------------------
  abstract callAddLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
  /**
   * An edit's body opens with the record's `id`, where an add's opens with `category_id`; the form
   * values follow in both.
   */
  abstract callEditLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
  /**
   * The state holder stores `undefined` as null, so a success without data leaves no list rather
   * than an empty one.
   */
  abstract callFetchLogins(): Promise<Either<Failure, FetchLoginModel[] | undefined>>;
  abstract callDeleteLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
}

export class HomeUseCaseImpl extends HomeUseCase {
  protected readonly source: HomeRepository;

  constructor(source: HomeRepository = sl.get(HomeRepository)) {
    super();
    // Set after `super()`, by which time the portfolio fields exist; each of them reads the
    // repository from here when it is called.
    this.source = source;
  }

  callFetchDurodoCategory(body: Record<string, unknown>) {
    return foldThrough(() => this.source.doFetchDurodoCategory(body));
  }

  callFetchSubCategoryDurodo(body: Record<string, unknown>) {
    return foldThrough(() => this.source.doFetchSubCategoryDurodo(body));
  }

  callGetShareWithMeDocument() {
    return foldThrough(() => this.source.doGetShareWithMeDocument());
  }

  callFetchSharedDocument() {
    return foldThrough(() => this.source.doFetchSharedDocument());
  }

  // --- the login records ---------------------------------------------------

  callAddLogin(body: RequestMap) {
    return foldThrough(() => this.source.doAddLogin(body));
  }

  callEditLogin(body: RequestMap) {
    return foldThrough(() => this.source.doEditLogin(body));
  }

  callFetchLogins() {
    return foldThrough(() => this.source.doFetchLogin());
  }

  callDeleteLogin(body: RequestMap) {
    return foldThrough(() => this.source.doDeleteLogin(body));
  }
}
