import { apiUrl } from '../../../../config/settings';
import { Getters } from '../../../../core/helpers/getters';
import type { ResponseWrapper } from '../../../../core/response_wrapper/response_wrapper';
import { dataSourceCall } from '../../../../core/utils/request_chain';
import { RequestType } from '../../../../core/utils/request_type';

const keep = (d: unknown): unknown => d;

/** The data layer's calls; each one asks the registry for the HTTP service when it runs. */
export abstract class SettingDataSource {
  /** POST /api/logout with an empty body: the service ends the session of the token sent. */
  abstract logoutApi(): Promise<ResponseWrapper<unknown>>;
}

export class SettingDataSourceImpl extends SettingDataSource {
  /**
   * The request (and with it the stored token it carries) is made before this
   * returns its promise, so a caller may drop the token once it has the promise.
   */
  logoutApi(): Promise<ResponseWrapper<unknown>> {
    return dataSourceCall('logout', () =>
      Getters.getHttpService.request(keep, RequestType.post, apiUrl('logout'), { body: {} }),
    );
  }
}
