export { AuthDataSource, AuthDataSourceImpl } from '../../../feature/authentication/data/data_source/auth_data_source';
export { AuthRepoImpl, AuthRepository } from '../../../feature/authentication/data/repositories/auth_repo_impl';
export { AuthUseCase, AuthUseCaseImpl } from '../../../feature/authentication/domain/auth_usecase';
