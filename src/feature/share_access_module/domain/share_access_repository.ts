import type { Failure } from '../../../core/error/failures';
import type { Either } from '../../../core/utils/either';
import type { ShareAccessModel } from '../data/model/share_access_model';
import type { SubCategoriesDetailsModel } from '../data/model/sub_cat_det_model';
import type { SubCategoriesModel } from '../data/model/sub_categories_model';

type Body = Record<string, unknown>;

/** The fetches give the decoded list (absent when the reply has no data); the delete and the add-back the reply's raw data. */
export abstract class ShareAccessRepository {
  abstract doFetchSharedAccess(body: Body): Promise<Either<Failure, ShareAccessModel[] | undefined>>;
  abstract doFetchSubCategories(body: Body): Promise<Either<Failure, SubCategoriesModel[] | undefined>>;
  abstract doFetchSubCatDetails(body: Body): Promise<Either<Failure, SubCategoriesDetailsModel[] | undefined>>;
  abstract doDeleteSharedAccess(body: Body): Promise<Either<Failure, unknown>>;
  abstract doAddContact(body: Body): Promise<Either<Failure, unknown>>;
}
