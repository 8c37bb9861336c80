export {
  ShareAccessDataSource,
  ShareAccessDataSourceImpl,
} from '../../../feature/share_access_module/data/data_source/share_access_data_source';
export { ShareAccessRepositoryImpl } from '../../../feature/share_access_module/data/repositories/share_access_repository_impl';
export { ShareAccessRepository } from '../../../feature/share_access_module/domain/share_access_repository';
export { ShareAccessUseCase, ShareAccessUseCaseImpl } from '../../../feature/share_access_module/domain/share_access_usecase';
