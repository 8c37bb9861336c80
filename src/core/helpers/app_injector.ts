import { Connectivity, platformConnectivity } from '../../platform/network/connectivity';
import { HiveStorageImp, type StoreBackend } from '../local_storage/hive_storage_imp';
import { LocalStorage } from '../local_storage/local_storage';
import { NetworkInfo, NetworkInfoImplementation, SLOW_LINK_THRESHOLD_MS } from '../network/network_info';
import { type CodeLoader, sl } from './service_locator';

export interface AppInjectorOptions {
  /** Where the store persists (IndexedDB when absent). */
  storage?: StoreBackend;
}

/**
 * Where the code of each group of services is: the HTTP layer and each
 * area's data layers are chunks of their own, so the first page carries none.
 */
export const SERVICE_CODE = {
  network: () => import('./services/network'),
  auth: () => import('./services/auth'),
  home: () => import('./services/home'),
  setting: () => import('./services/setting'),
  chat: () => import('./services/chat'),
  shareAccess: () => import('./services/share_access'),
} satisfies Record<string, CodeLoader>;

export type ServiceCode = { [K in keyof typeof SERVICE_CODE]: Awaited<ReturnType<(typeof SERVICE_CODE)[K]>> };

/** Fills the registry once at start-up, then starts the view tree. */
export class AppInjector {
  static async init(start: () => void, options: AppInjectorOptions = {}): Promise<void> {
    await AppInjector._initDependencies(options);
    start();
  }

  /** Opens the store (the box "userData" of the app's database), then registers every service. */
  static async _initDependencies(options: AppInjectorOptions = {}): Promise<void> {
    const store = await HiveStorageImp.init(options.storage);
    AppInjector.register(store);
  }

  /**
   * Registers the 26 lazily built singletons in their order. Nothing is built
   * here: each is built the first time it is asked for. Entries past the
   * network information are registered by name; their code comes in with
   * `sl.load()`, or at once from `loaded` (tests, which import it anyway).
   */
  static register(store: LocalStorage, loaded?: ServiceCode): void {
    if (loaded) for (const k of Object.keys(SERVICE_CODE) as Array<keyof ServiceCode>) sl.supplyCode(SERVICE_CODE[k], loaded[k]);
    const { network, auth, home, setting, chat, shareAccess } = SERVICE_CODE;

    sl.registerLazySingleton(LocalStorage, () => store);
    sl.registerLazyCode('Injector', network, (m) => [m.Injector, () => m.Injector.instance]);
    sl.registerLazySingleton(Connectivity, () => platformConnectivity());
    sl.registerLazySingleton(
      NetworkInfo,
      () => new NetworkInfoImplementation(sl.get(Connectivity), SLOW_LINK_THRESHOLD_MS),
    );
    sl.registerLazyCode('HttpService', network, (m) => [m.HttpService, () => new m.HttpService(sl.get(m.Injector).getDio())]);

    sl.registerLazyCode('AuthDataSource', auth, (m) => [m.AuthDataSource, () => new m.AuthDataSourceImpl()]);
    sl.registerLazyCode('AuthRepository', auth, (m) => [m.AuthRepository, () => new m.AuthRepoImpl(sl.get(m.AuthDataSource))]);
    sl.registerLazyCode('AuthUseCase', auth, (m) => [m.AuthUseCase, () => new m.AuthUseCaseImpl(sl.get(m.AuthRepository))]);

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
  }
}
