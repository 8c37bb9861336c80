// Every service group imported at once, for tests, which register the
// registry synchronously. The app itself loads each group through its loader.
import { AREA_SERVICE_CODE } from '../app_services';
import { SERVICE_CODE } from '../core/helpers/app_injector';
import * as network from '../core/helpers/services/network';
import { sl } from '../core/helpers/service_locator';
import * as auth from '../feature/authentication/auth_services';
import * as chat from '../feature/chat/chat_services';
import * as home from '../feature/home/home_services';
import * as setting from '../feature/setting/setting_services';
import * as shareAccess from '../feature/share_access_module/share_access_services';

/** Hands the registry every group's code as already imported; call it before registering. */
export function supplyAllServiceCode(): void {
  sl.supplyCode(SERVICE_CODE.network, network);
  const areas = { auth, home, setting, chat, shareAccess };
  for (const k of Object.keys(AREA_SERVICE_CODE) as Array<keyof typeof areas>) sl.supplyCode(AREA_SERVICE_CODE[k], areas[k]);
}
