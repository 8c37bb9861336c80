import type { RouteModule } from '../context';
import * as account from './account';
import * as chat from './chat';
import * as contacts from './contacts';
import * as core from './core';
import * as home from './home';
import * as legal_docs from './legal_docs';
import * as life_journals from './life_journals';
import * as logins from './logins';
import * as notifications from './notifications';
import * as pages from './pages';
import * as portfolio from './portfolio';
import * as session from './session';
import * as settings from './settings';
import * as share from './share';
import * as shared_access from './shared_access';

/** Every route module, registered in this order. Each area adds its own file here. */
export const routeModules: RouteModule[] = [
  core,
  home,
  account,
  session,
  pages,
  notifications,
  contacts,
  legal_docs,
  life_journals,
  share,
  shared_access,
  settings,
  chat,
  portfolio,
  logins,
];
