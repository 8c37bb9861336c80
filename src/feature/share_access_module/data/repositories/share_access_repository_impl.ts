/*
 * Hands each request body to the data source through repositoryCall, so callers receive an Either
 * with a Failure or the source's result. The source call is passed as a function, which leaves it
 * to repositoryCall to start it. The lists arrive already decoded from the source, and nothing is
 * stored between calls.
 */
import type { Failure } from '../../../../core/error/failures';
import { sl } from '../../../../core/helpers/service_locator';
import type { Either } from '../../../../core/utils/either';
import { repositoryCall, successIsTrue } from '../../../../core/utils/request_chain';
import { ShareAccessRepository } from '../../domain/share_access_repository';
import { ShareAccessDataSource } from '../data_source/share_access_data_source';
import type { ShareAccessModel } from '../model/share_access_model';
import type { SubCategoriesDetailsModel } from '../model/sub_cat_det_model';
import type { SubCategoriesModel } from '../model/sub_categories_model';

type Body = Record<string, unknown>;

export { ShareAccessRepository } from '../../domain/share_access_repository';

export class ShareAccessRepositoryImpl extends ShareAccessRepository {
  protected readonly source: ShareAccessDataSource;

  /**
   * The default is looked up only when no source is passed, so the locator must know one by then.
   */
  constructor(source: ShareAccessDataSource = sl.get(ShareAccessDataSource)) {
    super();
    this.source = source;
  }

  doFetchSharedAccess(body: Body): Promise<Either<Failure, ShareAccessModel[] | undefined>> {
    return repositoryCall(() => this.source.fetchSharedAccessApi(body));
  }

  doFetchSubCategories(body: Body): Promise<Either<Failure, SubCategoriesModel[] | undefined>> {
    return repositoryCall(() => this.source.fetchSubCategoriesApi(body));
  }

  doFetchSubCatDetails(body: Body): Promise<Either<Failure, SubCategoriesDetailsModel[] | undefined>> {
    return repositoryCall(() => this.source.fetchSubCateDetailsApi(body));
  }

  doDeleteSharedAccess(body: Body): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.source.deleteSharedAccessApi(body));
  }

  doAddContact(body: Body): Promise<Either<Failure, unknown>> {
    // Unlike its siblings it names its own success test: a reply with status 200 but success false
    // fails, and 201 with success true succeeds.
    return repositoryCall(() => this.source.addContactApi(body), successIsTrue);
  }
}
