import type { Failure } from '../../../../core/error/failures';
import { sl } from '../../../../core/helpers/service_locator';
import type { Either } from '../../../../core/utils/either';
import { repositoryCall } from '../../../../core/utils/request_chain';
import { HomeDataSource, type RequestMap } from '../data_source/home_data_source';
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
} from '../model/portfolio_records';
import type { PortfolioOperation } from '../model/portfolio_forms';
import type { FetchLoginModel } from '../model/all_login_model';
import type { GetCategoryDurodoModel } from '../model/get_category_durodo_model';
import type { GetShareWithMeModel } from '../model/get_share_with_me_model';
import type { SharedDocumentModel } from '../model/get_share_with_other_model';
import type { SubCategoryDurodoModel } from '../model/sub_category_durodo_model';

/** Turns the home calls' envelopes into results: the payload, or a failure with the service's message. */
export abstract class HomeRepository {
  abstract doFetchDurodoCategory(body: Record<string, unknown>): Promise<Either<Failure, GetCategoryDurodoModel[] | undefined>>;
  abstract doFetchSubCategoryDurodo(
    body: Record<string, unknown>,
  ): Promise<Either<Failure, SubCategoryDurodoModel[] | undefined>>;
  abstract doGetShareWithMeDocument(): Promise<Either<Failure, GetShareWithMeModel[] | undefined>>;
  abstract doFetchSharedDocument(): Promise<Either<Failure, SharedDocumentModel[] | undefined>>;

  /** One request of a portfolio kind: the reply's data on the right when its status is 200. */
  abstract portfolioRequest(categoryId: string, op: PortfolioOperation, body: RequestMap): Promise<Either<Failure, unknown>>;

  protected portfolioCall(categoryId: string, op: PortfolioOperation): PortfolioRepoCall<unknown> {
    return (body) => this.portfolioRequest(categoryId, op, body);
  }

  protected portfolioCallList<R>(categoryId: string): PortfolioRepoCall<R[] | undefined> {
    return (body) => this.portfolioRequest(categoryId, 'fetch', body) as Promise<Either<Failure, R[] | undefined>>;
  }

  // The 36 portfolio calls under their names.
  readonly doAssetBankAccount = this.portfolioCall('1', 'add');
  readonly doEditBankAccount = this.portfolioCall('1', 'edit');
  readonly doFetchAllBankAccount = this.portfolioCallList<AllBankAccountListModel>('1');
  readonly doDeleteBankAccount = this.portfolioCall('1', 'delete');
  readonly doAssetRealEstate = this.portfolioCall('2', 'add');
  readonly doEditRealEstate = this.portfolioCall('2', 'edit');
  readonly doFetchAllRealEstate = this.portfolioCallList<RealEstateModel>('2');
  readonly doDeleteRealEstate = this.portfolioCall('2', 'delete');
  readonly doAddBrokerageAccount = this.portfolioCall('3', 'add');
  readonly doEditBrokerageAccount = this.portfolioCall('3', 'edit');
  readonly doFetchBrokerageAccount = this.portfolioCallList<BrokerageAccountModel>('3');
  readonly doDeleteBrokerageAccount = this.portfolioCall('3', 'delete');
  readonly doAddLifeInsuraces = this.portfolioCall('4', 'add');
  readonly doUpdateLifeInsuraces = this.portfolioCall('4', 'edit');
  readonly doFetchLifeInsuraces = this.portfolioCallList<LifeInsuranceModel>('4');
  readonly doDeleteLifeInsuraces = this.portfolioCall('4', 'delete');
  readonly doAddBusinessOwnership = this.portfolioCall('5', 'add');
  readonly doEditBusinessOwnership = this.portfolioCall('5', 'edit');
  readonly doFetchBusinessOwnership = this.portfolioCallList<BusinessOwnershipModel>('5');
  readonly doDeleteBusinessOwnership = this.portfolioCall('5', 'delete');
  readonly doAssetAddOther = this.portfolioCall('6', 'add');
  readonly doUpdateOtherAsset = this.portfolioCall('6', 'edit');
  readonly doListingOtherAsset = this.portfolioCallList<AssetOtherModel>('6');
  readonly doDeleteOtherAsset = this.portfolioCall('6', 'delete');
  readonly doLoanAddDebts = this.portfolioCall('7', 'add');
  readonly doUpdateLoanDebts = this.portfolioCall('7', 'edit');
  readonly doListingLoanDebts = this.portfolioCallList<LoanDebtsModel>('7');
  readonly doDeleteLoanDebts = this.portfolioCall('7', 'delete');
  readonly doAddCreditCards = this.portfolioCall('8', 'add');
  readonly doUpdateCreditCards = this.portfolioCall('8', 'edit');
  readonly doFetchCreditCards = this.portfolioCallList<CreditCardModel>('8');
  readonly doDeleteCreditCards = this.portfolioCall('8', 'delete');
  readonly doAddDebts = this.portfolioCall('9', 'add');
  readonly doUpdateDebts = this.portfolioCall('9', 'edit');
  readonly doListingDebts = this.portfolioCallList<DebtsOtherModel>('9');
  readonly doDeleteDebts = this.portfolioCall('9', 'delete');

  // --- the login records ---------------------------------------------------
  abstract doAddLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
  abstract doEditLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
  abstract doFetchLogin(): Promise<Either<Failure, FetchLoginModel[] | undefined>>;
  abstract doDeleteLogin(body: RequestMap): Promise<Either<Failure, unknown>>;
}

export type PortfolioRepoCall<T> = (body: RequestMap) => Promise<Either<Failure, T>>;

export class HomeRepoImplement extends HomeRepository {
  protected readonly source: HomeDataSource;

  constructor(source: HomeDataSource = sl.get(HomeDataSource)) {
    super();
    this.source = source;
  }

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

  portfolioRequest(categoryId: string, op: PortfolioOperation, body: RequestMap): Promise<Either<Failure, unknown>> {
    return repositoryCall<unknown>(() => this.source.portfolioRequest(categoryId, op, body));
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
