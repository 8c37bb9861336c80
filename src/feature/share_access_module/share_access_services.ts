// The area's data layers, registered by name in the registry (src/app_services.ts)
// and loaded with `sl.load()`, never on the first page.
export {
  ShareAccessDataSource,
  ShareAccessDataSourceImpl,
} from './data/data_source/share_access_data_source';
export { ShareAccessRepositoryImpl } from './data/repositories/share_access_repository_impl';
export { ShareAccessRepository } from './domain/share_access_repository';
export { ShareAccessUseCase, ShareAccessUseCaseImpl } from './domain/share_access_usecase';

import type { ShareAccessUseCase as ShareAccessUseCaseType } from './domain/share_access_usecase';

declare module '../../core/helpers/getters' {
  /** What `Getters` hands out of this area. */
  interface AreaUseCases {
    ShareAccessUseCase: ShareAccessUseCaseType;
  }
}
