// Every service group imported at once, for tests, which register the
// registry synchronously. The app itself loads each group through SERVICE_CODE.
import type { ServiceCode } from '../app_injector';
import * as auth from './auth';
import * as chat from './chat';
import * as home from './home';
import * as network from './network';
import * as setting from './setting';
import * as shareAccess from './share_access';

export const ALL_SERVICE_CODE: ServiceCode = { network, auth, home, setting, chat, shareAccess };
