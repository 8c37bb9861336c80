// The area's data layers, registered by name in the registry (src/app_services.ts)
// and loaded with `sl.load()`, never on the first page.
// What this area does when a session ends is registered with its services.
import './setting_session_hooks';
export { SettingDataSource, SettingDataSourceImpl } from './data/data_source/setting_data_source';
export { SettingRepoImplement, SettingRepository } from './data/repositories/setting_repo_implement';
export { SettingUseCase, SettingUseCaseImpl } from './domain/setting_usecase';

import type { SettingUseCase as SettingUseCaseType } from './domain/setting_usecase';

declare module '../../core/helpers/getters' {
  /** What `Getters` hands out of this area. */
  interface AreaUseCases {
    SettingUseCase: SettingUseCaseType;
  }
}
