import { sl } from '../../../../core/helpers/service_locator';
import { HttpService } from '../../../../core/network/http_service';
import type { ResponseWrapper } from '../../../../core/response_wrapper/response_wrapper';
import { asList, type JsonMap, objectItem } from '../../../../core/utils/json_reader';
import { dataSourceCall } from '../../../../core/utils/request_chain';
import { RequestType } from '../../../../core/utils/request_type';
import { apiUrl } from '../../../../config/settings';
import { GetCategoryDurodoModel } from '../model/get_category_durodo_model';
import { GetShareWithMeModel } from '../model/get_share_with_me_model';
import { SharedDocumentModel } from '../model/get_share_with_other_model';
import { SubCategoryDurodoModel } from '../model/sub_category_durodo_model';

/** A payload reader for a list reply: every element an object of the row type, in order. */
function listOf<T>(reader: (json: JsonMap) => T): (data: unknown) => T[] {
  return (data) => asList(data, '"data"').map(objectItem(reader));
}

/**
 * The home layer's REST calls. Each call asks the registry for the HTTP
 * service when it runs.
 */
export abstract class HomeDataSource {
  /** GET get-categories; the body adds no query parameters. */
  abstract fetchDurodoCategoryApi(body: Record<string, unknown>): Promise<ResponseWrapper<GetCategoryDurodoModel[]>>;
  /** POST get-sub-categories with `type` and `type2`. */
  abstract fetchSubCategoryDurodoApi(body: Record<string, unknown>): Promise<ResponseWrapper<SubCategoryDurodoModel[]>>;
  /** GET get-shared-me: what others share with the user. */
  abstract getShareWithMeDocumentApi(): Promise<ResponseWrapper<GetShareWithMeModel[]>>;
  /** GET get-share-document: what the user shares with others. */
  abstract fetchSharedDocumentApi(): Promise<ResponseWrapper<SharedDocumentModel[]>>;

  // The portfolio kinds' and the login records' calls join here.
}

export class HomeDataSourceImpl extends HomeDataSource {
  private get http(): HttpService {
    return sl.get(HttpService);
  }

  fetchDurodoCategoryApi(_body: Record<string, unknown>): Promise<ResponseWrapper<GetCategoryDurodoModel[]>> {
    // The category list takes no parameters, whatever the handler passes.
    return dataSourceCall('fetchDurodoCategoryApi', () =>
      this.http.request(listOf(GetCategoryDurodoModel.fromJson), RequestType.get, apiUrl('get-categories')),
    );
  }

  fetchSubCategoryDurodoApi(body: Record<string, unknown>): Promise<ResponseWrapper<SubCategoryDurodoModel[]>> {
    return dataSourceCall('fetchSubCategoryDurodoApi', () =>
      this.http.request(listOf(SubCategoryDurodoModel.fromJson), RequestType.post, apiUrl('get-sub-categories'), {
        body,
      }),
    );
  }

  getShareWithMeDocumentApi(): Promise<ResponseWrapper<GetShareWithMeModel[]>> {
    return dataSourceCall('getShareWithMeDocumentApi', () =>
      this.http.request(listOf(GetShareWithMeModel.fromJson), RequestType.get, apiUrl('get-shared-me')),
    );
  }

  fetchSharedDocumentApi(): Promise<ResponseWrapper<SharedDocumentModel[]>> {
    return dataSourceCall('fetchSharedDocumentApi', () =>
      this.http.request(listOf(SharedDocumentModel.fromJson), RequestType.get, apiUrl('get-share-document')),
    );
  }
}
