/*
 * Puts a thin layer between the callers and the repository: each call forwards its body unchanged
 * to the matching repository method and gives back an Either with a Failure or the value. The
 * repository call is wrapped in a function, so foldThrough decides when it runs. No state is kept
 * between calls beyond the repository chosen at construction.
 */
import type { Failure } from '../../../core/error/failures';
import { sl } from '../../../core/helpers/service_locator';
import type { Either } from '../../../core/utils/either';
import { useCaseCall as foldThrough } from '../../../core/utils/request_chain';
import type { ShareAccessModel } from '../data/model/share_access_model';
import type { SubCategoriesDetailsModel } from '../data/model/sub_cat_det_model';
import type { SubCategoriesModel } from '../data/model/sub_categories_model';
import { ShareAccessRepository } from './share_access_repository';

type Body = Record<string, unknown>;

/**
 * Callers can depend on this abstract class and be given another implementation; being a class,
 * not an interface, it still exists at run time and could serve as a locator key.
 */
export abstract class ShareAccessUseCase {
  abstract callFetchSharedAccessList(body: Body): Promise<Either<Failure, ShareAccessModel[] | undefined>>;
  abstract callFetchSubCategoriesList(body: Body): Promise<Either<Failure, SubCategoriesModel[] | undefined>>;
  abstract callFetchSubCatDetails(body: Body): Promise<Either<Failure, SubCategoriesDetailsModel[] | undefined>>;
  abstract callDeleteSharedAccess(body: Body): Promise<Either<Failure, unknown>>;
  abstract callAddContact(body: Body): Promise<Either<Failure, unknown>>;
}

export class ShareAccessUseCaseImpl extends ShareAccessUseCase {
  protected readonly source: ShareAccessRepository;

  /**
   * Without an argument the repository is fetched from the locator by its abstract class, so one
   * must be registered before this is constructed.
   */
  constructor(source: ShareAccessRepository = sl.get(ShareAccessRepository)) {
    super();
    this.source = source;
  }

  callFetchSharedAccessList(body: Body): Promise<Either<Failure, ShareAccessModel[] | undefined>> {
    return foldThrough(() => this.source.doFetchSharedAccess(body));
  }

  callFetchSubCategoriesList(body: Body): Promise<Either<Failure, SubCategoriesModel[] | undefined>> {
    return foldThrough(() => this.source.doFetchSubCategories(body));
  }

  callFetchSubCatDetails(body: Body): Promise<Either<Failure, SubCategoriesDetailsModel[] | undefined>> {
    return foldThrough(() => this.source.doFetchSubCatDetails(body));
  }

  callDeleteSharedAccess(body: Body): Promise<Either<Failure, unknown>> {
    return foldThrough(() => this.source.doDeleteSharedAccess(body));
  }

  callAddContact(body: Body): Promise<Either<Failure, unknown>> {
    return foldThrough(() => this.source.doAddContact(body));
  }
}
