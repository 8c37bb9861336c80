/*
 * Sends the requests of the shared-access area and turns the replies into typed models. The
 * abstract class states the contract and the implementation fills it, so callers can depend on the
 * first alone. Each method wraps its request in a function and gives it to dataSourceCall together
 * with a name for the call. The three list calls convert their data through records, while delete
 * and add-back pass theirs on unread through keep.
 */
import { apiUrl } from '../../../../config/settings';
import { Getters } from '../../../../core/helpers/getters';
import type { ResponseWrapper } from '../../../../core/response_wrapper/response_wrapper';
import { asList, type JsonMap, objectItem } from '../../../../core/utils/json_reader';
import { dataSourceCall, successIsTrue } from '../../../../core/utils/request_chain';
import { RequestType } from '../../../../core/utils/request_type';
import { ShareAccessModel } from '../model/share_access_model';
import { SubCategoriesDetailsModel } from '../model/sub_cat_det_model';
import { SubCategoriesModel } from '../model/sub_categories_model';

type Body = Record<string, unknown>;

/**
 * Builds a converter in two steps: the first call fixes the label and the model's reader, the
 * second takes the reply's data. A list of two objects becomes two models in the same order. An
 * error thrown by the reader for one element ends the whole conversion, so no partial list comes
 * back.
 */
const records =
  <T>(what: string, reader: (json: JsonMap) => T) =>
  (data: unknown): T[] =>
    asList(data, what).map(objectItem(reader));
/**
 * For replies whose data no model describes: the value goes through unchanged and stays unknown,
 * so a caller must check it before use.
 */
const keep = (d: unknown): unknown => d;

/** The shared-access calls, all POST with a JSON body; each asks the registry for the HTTP service when it runs. */
export abstract class ShareAccessDataSource {
  /** /api/shared-access-list {type}: "1" whom the user shares with, "2" who shares with him. */
  abstract fetchSharedAccessApi(body: Body): Promise<ResponseWrapper<ShareAccessModel[]>>;
  /** /api/shared-access-subcategories {type, category, user_id, contact_id when an entry is browsed}. */
  abstract fetchSubCategoriesApi(body: Body): Promise<ResponseWrapper<SubCategoriesModel[]>>;
  /** /api/shared-access-subcategories-details {category_id, user_id, contact_id when an entry is browsed}. */
  abstract fetchSubCateDetailsApi(body: Body): Promise<ResponseWrapper<SubCategoriesDetailsModel[]>>;
  /** /api/delete-shared-access {contact_id}. */
  abstract deleteSharedAccessApi(body: Body): Promise<ResponseWrapper<unknown>>;
  /** /api/add-back-contact {contact_id}; succeeds by `success`. */
  abstract addContactApi(body: Body): Promise<ResponseWrapper<unknown>>;
}

export class ShareAccessDataSourceImpl extends ShareAccessDataSource {
  fetchSharedAccessApi(body: Body): Promise<ResponseWrapper<ShareAccessModel[]>> {
    // The request is passed as a function and not as a started promise, which leaves it to
    // dataSourceCall to run it.
    return dataSourceCall('fetchSharedAccessList', () =>
      Getters.getHttpService.request(records('the shared-access list', ShareAccessModel.fromJson), RequestType.post, apiUrl('shared-access-list'), { body }),
    );
  }

  fetchSubCategoriesApi(body: Body): Promise<ResponseWrapper<SubCategoriesModel[]>> {
    return dataSourceCall('fetchSubCategoriesList', () =>
      Getters.getHttpService.request(records('the sub-categories', SubCategoriesModel.fromJson), RequestType.post, apiUrl('shared-access-subcategories'), { body }),
    );
  }

  fetchSubCateDetailsApi(body: Body): Promise<ResponseWrapper<SubCategoriesDetailsModel[]>> {
    return dataSourceCall('fetchSubCatDetails', () =>
      Getters.getHttpService.request(
        records('the shared records', SubCategoriesDetailsModel.fromJson),
        RequestType.post,
        apiUrl('shared-access-subcategories-details'),
        { body },
      ),
    );
  }

  deleteSharedAccessApi(body: Body): Promise<ResponseWrapper<unknown>> {
    return dataSourceCall('deleteSharedAccess', () =>
      Getters.getHttpService.request(keep, RequestType.post, apiUrl('delete-shared-access'), { body }),
    );
  }

  addContactApi(body: Body): Promise<ResponseWrapper<unknown>> {
    // The one call here that brings its own success test; the others leave that decision to the
    // default of dataSourceCall.
    return dataSourceCall(
      'addContact',
      () => Getters.getHttpService.request(keep, RequestType.post, apiUrl('add-back-contact'), { body }),
      { isSuccess: successIsTrue },
    );
  }
}
