import type { RouteModule } from '../context';
import * as account from './account';
import * as core from './core';
import * as home from './home';
import * as pages from './pages';
import * as portfolio from './portfolio';
import * as session from './session';

/** Every route module, registered in this order. Each area adds its own file here. */
export const routeModules: RouteModule[] = [core, home, account, session, pages, portfolio];
