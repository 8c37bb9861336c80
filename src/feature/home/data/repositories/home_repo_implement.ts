import type { Failure } from '../../../../core/error/failures';
import { sl } from '../../../../core/helpers/service_locator';
import type { Either } from '../../../../core/utils/either';
import { repositoryCall } from '../../../../core/utils/request_chain';
import { HomeDataSource } from '../data_source/home_data_source';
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

  // The portfolio kinds' and the login records' calls join here.
}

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
}
