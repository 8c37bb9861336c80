export { SettingDataSource, SettingDataSourceImpl } from '../../../feature/setting/data/data_source/setting_data_source';
export { SettingRepoImplement, SettingRepository } from '../../../feature/setting/data/repositories/setting_repo_implement';
export { SettingUseCase, SettingUseCaseImpl } from '../../../feature/setting/domain/setting_usecase';
