/*
 * Maps each feature area to a dynamic import and registers its use cases, repositories and data
 * sources with the service locator. Each registration passes a string name, the area's loader and
 * a function that turns the loaded module into a class token and a factory. The factories link up
 * through `sl.get`: a use case asks for its repository, a repository for its data source, and a
 * data source takes nothing.
 */
import type { AreaServices } from './core/helpers/app_injector';
import { type CodeLoader, sl } from './core/helpers/service_locator';

/**
 * Where the code of each area's data layers is: each a chunk of its own, so
 * the first page carries none. Importing one also registers what that area
 * does when a session ends (see its `*_services.ts`).
 */
export const AREA_SERVICE_CODE = {
  // The values are functions, so creating this object loads nothing. Repeated calls of one loader
  // give the same module instance, since the module system evaluates a module once.
  auth: () => import('./feature/authentication/auth_services'),
  home: () => import('./feature/home/home_services'),
  setting: () => import('./feature/setting/setting_services'),
  chat: () => import('./feature/chat/chat_services'),
  shareAccess: () => import('./feature/share_access_module/share_access_services'),
} satisfies Record<string, CodeLoader>;

/** The areas' services, registered after the core's, in the order the registry keeps. */
export const registerAreaServices: AreaServices = () => {
  // `home` is the loader for three groups of services below: home, legal doc and document. Loading
  // it for one of them brings the code of the other two.
  const { auth, home, setting, chat, shareAccess } = AREA_SERVICE_CODE;

  // The token and the implementation both come out of the loaded module, so until the load is done
  // the string is the only name at hand.
  sl.registerLazyCode('AuthDataSource', auth, (m) => [m.AuthDataSource, () => new m.AuthDataSourceImpl()]);
  sl.registerLazyCode('AuthRepository', auth, (m) => [m.AuthRepository, () => new m.AuthRepoImpl(sl.get(m.AuthDataSource))]);
  sl.registerLazyCode('AuthUseCase', auth, (m) => [m.AuthUseCase, () => new m.AuthUseCaseImpl(sl.get(m.AuthRepository))]);

  // A use case may be registered before the repository it needs: `sl.get` sits inside the factory,
  // so the lookup happens when the object is built, not while this function runs.
  sl.registerLazyCode('HomeUseCase', home, (m) => [m.HomeUseCase, () => new m.HomeUseCaseImpl(sl.get(m.HomeRepository))]);
  sl.registerLazyCode('HomeRepository', home, (m) => [m.HomeRepository, () => new m.HomeRepoImplement(sl.get(m.HomeDataSource))]);
  sl.registerLazyCode('HomeDataSource', home, (m) => [m.HomeDataSource, () => new m.HomeDataSourceImpl()]);

  sl.registerLazyCode('SettingUseCase', setting, (m) => [m.SettingUseCase, () => new m.SettingUseCaseImpl(sl.get(m.SettingRepository))]);
  sl.registerLazyCode('SettingDataSource', setting, (m) => [m.SettingDataSource, () => new m.SettingDataSourceImpl()]);
  sl.registerLazyCode('SettingRepository', setting, (m) => [m.SettingRepository, () => new m.SettingRepoImplement(sl.get(m.SettingDataSource))]);

  sl.registerLazyCode('ChatUseCase', chat, (m) => [m.ChatUseCase, () => new m.ChatUseCaseImpl(sl.get(m.ChatRepository))]);
  sl.registerLazyCode('ChatDataSource', chat, (m) => [m.ChatDataSource, () => new m.ChatDataSourceImpl()]);
  sl.registerLazyCode('ChatRepository', chat, (m) => [m.ChatRepository, () => new m.ChatRepoImplement(sl.get(m.ChatDataSource))]);

  sl.registerLazyCode('LegalDocUsecase', home, (m) => [m.LegalDocUsecase, () => new m.LegalDocImpl(sl.get(m.LegalDocRepository))]);
  sl.registerLazyCode('LegalDocRepository', home, (m) => [m.LegalDocRepository, () => new m.LegalDocImplement(sl.get(m.LegalDocDataSource))]);
  sl.registerLazyCode('LegalDocDataSource', home, (m) => [m.LegalDocDataSource, () => new m.LegalDocDataSourceImpl()]);

  sl.registerLazyCode('DocumentUseCase', home, (m) => [m.DocumentUseCase, () => new m.DocumentImpl(sl.get(m.DocumentRepository))]);
  sl.registerLazyCode('DocumentRepository', home, (m) => [m.DocumentRepository, () => new m.DocumentRepoImplement(sl.get(m.DocumentDataSource))]);
  sl.registerLazyCode('DocumentDataSource', home, (m) => [m.DocumentDataSource, () => new m.DocumentDataSourceImpl()]);

  sl.registerLazyCode('ShareAccessUseCase', shareAccess, (m) => [m.ShareAccessUseCase, () => new m.ShareAccessUseCaseImpl(sl.get(m.ShareAccessRepository))]);
  sl.registerLazyCode('ShareAccessDataSource', shareAccess, (m) => [m.ShareAccessDataSource, () => new m.ShareAccessDataSourceImpl()]);
  sl.registerLazyCode('ShareAccessRepository', shareAccess, (m) => [m.ShareAccessRepository, () => new m.ShareAccessRepositoryImpl(sl.get(m.ShareAccessDataSource))]);
};
