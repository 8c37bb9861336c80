// Every service group imported at once, for tests, which register the
// registry synchronously. The app itself loads each group through its loader.
import type { AreaServiceCode } from '../app_services';
import type { NetworkCode } from '../core/helpers/app_injector';
import * as network from '../core/helpers/services/network';
import * as auth from '../feature/authentication/auth_services';
import * as chat from '../feature/chat/chat_services';
import * as home from '../feature/home/home_services';
import * as setting from '../feature/setting/setting_services';
import * as shareAccess from '../feature/share_access_module/share_access_services';

export const ALL_SERVICE_CODE: { network: NetworkCode; areas: AreaServiceCode } = {
  network,
  areas: { auth, home, setting, chat, shareAccess },
};
