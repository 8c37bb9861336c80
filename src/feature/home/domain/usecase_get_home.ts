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
import type {
  AllBankAccountListModel,
  AssetOtherModel,
  BrokerageAccountModel,
  BusinessOwnershipModel,
  CreditCardModel,
  DebtsOtherModel,
  LifeInsuranceModel,
  LoanDebtsModel,
  RealEstateModel,
} from '../data/model/portfolio_records';
import type { PortfolioOperation } from '../data/model/portfolio_forms';
import { HomeRepository, type PortfolioRepoCall } from '../data/repositories/home_repo_implement';

/** The home layer's calls as the state holder makes them. */
export abstract class HomeUseCase {
  abstract callFetchDurodoCategory(body: Record<string, unknown>): Promise<Either<Failure, GetCategoryDurodoModel[] | undefined>>;
  abstract callFetchSubCategoryDurodo(
    body: Record<string, unknown>,
  ): Promise<Either<Failure, SubCategoryDurodoModel[] | undefined>>;
  abstract callGetShareWithMeDocument(): Promise<Either<Failure, GetShareWithMeModel[] | undefined>>;
  abstract callFetchSharedDocument(): Promise<Either<Failure, SharedDocumentModel[] | undefined>>;

  /** One request of a portfolio kind, as the home state holder makes it. */
  abstract portfolioRequest(categoryId: string, op: PortfolioOperation, body: RequestMap): Promise<Either<Failure, unknown>>;

  protected portfolioCall(categoryId: string, op: PortfolioOperation): PortfolioRepoCall<unknown> {
    return (body) => this.portfolioRequest(categoryId, op, body);
  }

  protected portfolioCallList<R>(categoryId: string): PortfolioRepoCall<R[] | undefined> {
    return (body) => this.portfolioRequest(categoryId, 'fetch', body) as Promise<Either<Failure, R[] | undefined>>;
  }

  // The 36 portfolio calls under their names.
  readonly callAssetBankAccount = this.portfolioCall('1', 'add');
  readonly callEditBankAccount = this.portfolioCall('1', 'edit');
  readonly callFetchAllBankAccount = this.portfolioCallList<AllBankAccountListModel>('1');
  readonly callDeleteBankAccount = this.portfolioCall('1', 'delete');
  readonly callAssetRealEstate = this.portfolioCall('2', 'add');
  readonly callEditRealEstate = this.portfolioCall('2', 'edit');
  readonly callFetchAllRealEstate = this.portfolioCallList<RealEstateModel>('2');
  readonly callDeleteRealEstate = this.portfolioCall('2', 'delete');
  readonly callAddBrokerageAccount = this.portfolioCall('3', 'add');
  readonly callEditBrokerageAccount = this.portfolioCall('3', 'edit');
  readonly callFetchBrokerageAccount = this.portfolioCallList<BrokerageAccountModel>('3');
  readonly callDeleteBrokerageAccount = this.portfolioCall('3', 'delete');
  readonly callAddLifeInsurances = this.portfolioCall('4', 'add');
  readonly callUpdateLifeInsurances = this.portfolioCall('4', 'edit');
  readonly callFetchLifeInsurances = this.portfolioCallList<LifeInsuranceModel>('4');
  readonly callDeleteLifeInsurances = this.portfolioCall('4', 'delete');
  readonly callAddBusinessOwnership = this.portfolioCall('5', 'add');
  readonly callEditBusinessOwnership = this.portfolioCall('5', 'edit');
  readonly callFetchBusinessOwnership = this.portfolioCallList<BusinessOwnershipModel>('5');
  readonly callDeleteBusinessOwnership = this.portfolioCall('5', 'delete');
  readonly callAssetAddOther = this.portfolioCall('6', 'add');
  readonly callUpdateOtherAsset = this.portfolioCall('6', 'edit');
  readonly callListingOtherAsset = this.portfolioCallList<AssetOtherModel>('6');
  readonly callDeleteOtherAsset = this.portfolioCall('6', 'delete');
  readonly callLoanAddDebts = this.portfolioCall('7', 'add');
  readonly callUpdateLoanDebts = this.portfolioCall('7', 'edit');
  readonly callListingLoanDebts = this.portfolioCallList<LoanDebtsModel>('7');
  readonly callDeleteLoanDebts = this.portfolioCall('7', 'delete');
  readonly callAddCreditCards = this.portfolioCall('8', 'add');
  readonly callUpdateCreditCards = this.portfolioCall('8', 'edit');
  readonly callFetchCreditCards = this.portfolioCallList<CreditCardModel>('8');
  readonly callDeleteCreditCards = this.portfolioCall('8', 'delete');
  readonly callAddDebts = this.portfolioCall('9', 'add');
  readonly callUpdateDebts = this.portfolioCall('9', 'edit');
  readonly callListingDebts = this.portfolioCallList<DebtsOtherModel>('9');
  readonly callDeleteDebts = this.portfolioCall('9', 'delete');

  // --- the login records ---------------------------------------------------
  abstract callAddLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
  abstract callEditLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
  abstract callFetchLogins(): Promise<Either<Failure, FetchLoginModel[] | undefined>>;
  abstract callDeleteLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
}

export class HomeUseCaseImpl extends HomeUseCase {
  protected readonly source: HomeRepository;

  constructor(source: HomeRepository = sl.get(HomeRepository)) {
    super();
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

  portfolioRequest(categoryId: string, op: PortfolioOperation, body: RequestMap): Promise<Either<Failure, unknown>> {
    return foldThrough(() => this.source.portfolioRequest(categoryId, op, body));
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
