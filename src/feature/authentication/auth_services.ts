// The area's data layers, registered by name in the registry (src/app_services.ts)
// and loaded with `sl.load()`, never on the first page.
// What this area does when a session ends is registered with its services.
import './auth_session_hooks';
export { AuthDataSource, AuthDataSourceImpl } from './data/data_source/auth_data_source';
export { AuthRepoImpl, AuthRepository } from './data/repositories/auth_repo_impl';
export { AuthUseCase, AuthUseCaseImpl } from './domain/auth_usecase';

import type { AuthUseCase as AuthUseCaseType } from './domain/auth_usecase';

declare module '../../core/helpers/getters' {
  /** What `Getters` hands out of this area. */
  interface AreaUseCases {
    AuthUseCase: AuthUseCaseType;
  }
}
