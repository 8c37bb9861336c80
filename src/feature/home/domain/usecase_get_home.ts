import type { Failure } from '../../../core/error/failures';
import { sl } from '../../../core/helpers/service_locator';
import type { Either } from '../../../core/utils/either';
import { useCaseCall as foldThrough } from '../../../core/utils/request_chain';
import type { GetCategoryDurodoModel } from '../data/model/get_category_durodo_model';
import type { GetShareWithMeModel } from '../data/model/get_share_with_me_model';
import type { SharedDocumentModel } from '../data/model/get_share_with_other_model';
import type { SubCategoryDurodoModel } from '../data/model/sub_category_durodo_model';
import { HomeRepository } from '../data/repositories/home_repo_implement';

/** The home layer's calls as the state holder makes them. */
export abstract class HomeUseCase {
  abstract callFetchDurodoCategory(body: Record<string, unknown>): Promise<Either<Failure, GetCategoryDurodoModel[] | undefined>>;
  abstract callFetchSubCategoryDurodo(
    body: Record<string, unknown>,
  ): Promise<Either<Failure, SubCategoryDurodoModel[] | undefined>>;
  abstract callGetShareWithMeDocument(): Promise<Either<Failure, GetShareWithMeModel[] | undefined>>;
  abstract callFetchSharedDocument(): Promise<Either<Failure, SharedDocumentModel[] | undefined>>;

  // The portfolio kinds' and the login records' calls join here.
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
}
