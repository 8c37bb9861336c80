import { AuthDataSource, AuthDataSourceImpl } from '../../feature/authentication/data/data_source/auth_data_source';
import { AuthRepoImpl, AuthRepository } from '../../feature/authentication/data/repositories/auth_repo_impl';
import { AuthUseCase, AuthUseCaseImpl } from '../../feature/authentication/domain/auth_usecase';
import { ChatDataSource, ChatDataSourceImpl } from '../../feature/chat/data/data_source/chat_data_source';
import { ChatRepoImplement, ChatRepository } from '../../feature/chat/data/repositories/chat_repo_implement';
import { ChatUseCase, ChatUseCaseImpl } from '../../feature/chat/domain/chat_usecase';
import { DocumentDataSource, DocumentDataSourceImpl } from '../../feature/home/data/data_source/document_data_source';
import { HomeDataSource, HomeDataSourceImpl } from '../../feature/home/data/data_source/home_data_source';
import { LegalDocDataSource, LegalDocDataSourceImpl } from '../../feature/home/data/data_source/legal_doc_data_source';
import { DocumentRepoImplement, DocumentRepository } from '../../feature/home/data/repositories/document_repo_implement';
import { HomeRepoImplement, HomeRepository } from '../../feature/home/data/repositories/home_repo_implement';
import { LegalDocImplement, LegalDocRepository } from '../../feature/home/data/repositories/legal_doc_implement';
import { DocumentImpl, DocumentUseCase } from '../../feature/home/domain/document_usecase';
import { LegalDocImpl, LegalDocUsecase } from '../../feature/home/domain/legal_doc_usecase';
import { HomeUseCase, HomeUseCaseImpl } from '../../feature/home/domain/usecase_get_home';
import { SettingDataSource, SettingDataSourceImpl } from '../../feature/setting/data/data_source/setting_data_source';
import { SettingRepoImplement, SettingRepository } from '../../feature/setting/data/repositories/setting_repo_implement';
import { SettingUseCase, SettingUseCaseImpl } from '../../feature/setting/domain/setting_usecase';
import {
  ShareAccessDataSource,
  ShareAccessDataSourceImpl,
} from '../../feature/share_access_module/data/data_source/share_access_data_source';
import {
  ShareAccessRepository,
  ShareAccessRepositoryImpl,
} from '../../feature/share_access_module/data/repositories/share_access_repository_impl';
import {
  ShareAccessUseCase,
  ShareAccessUseCaseImpl,
} from '../../feature/share_access_module/domain/share_access_usecase';
import { Connectivity, platformConnectivity } from '../../platform/network/connectivity';
import { HiveStorageImp, type StoreBackend } from '../local_storage/hive_storage_imp';
import { LocalStorage } from '../local_storage/local_storage';
import { HttpService } from '../network/http_service';
import { Injector } from '../network/injector';
import { NetworkInfo, NetworkInfoImplementation, SLOW_LINK_THRESHOLD_MS } from '../network/network_info';
import { sl } from './service_locator';

export interface AppInjectorOptions {
  /** Where the store persists (IndexedDB when absent). */
  storage?: StoreBackend;
}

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
   * here: each is built the first time it is asked for.
   */
  static register(store: LocalStorage): void {
    sl.registerLazySingleton(LocalStorage, () => store);
    sl.registerLazySingleton(Injector, () => Injector.instance);
    sl.registerLazySingleton(Connectivity, () => platformConnectivity());
    sl.registerLazySingleton(
      NetworkInfo,
      () => new NetworkInfoImplementation(sl.get(Connectivity), SLOW_LINK_THRESHOLD_MS),
    );
    sl.registerLazySingleton(HttpService, () => new HttpService(sl.get(Injector).getDio()));

    sl.registerLazySingleton(AuthDataSource, () => new AuthDataSourceImpl());
    sl.registerLazySingleton(AuthRepository, () => new AuthRepoImpl(sl.get(AuthDataSource)));
    sl.registerLazySingleton(AuthUseCase, () => new AuthUseCaseImpl(sl.get(AuthRepository)));

    sl.registerLazySingleton(HomeUseCase, () => new HomeUseCaseImpl(sl.get(HomeRepository)));
    sl.registerLazySingleton(HomeRepository, () => new HomeRepoImplement(sl.get(HomeDataSource)));
    sl.registerLazySingleton(HomeDataSource, () => new HomeDataSourceImpl());

    sl.registerLazySingleton(SettingUseCase, () => new SettingUseCaseImpl(sl.get(SettingRepository)));
    sl.registerLazySingleton(SettingDataSource, () => new SettingDataSourceImpl());
    sl.registerLazySingleton(SettingRepository, () => new SettingRepoImplement(sl.get(SettingDataSource)));

    sl.registerLazySingleton(ChatUseCase, () => new ChatUseCaseImpl(sl.get(ChatRepository)));
    sl.registerLazySingleton(ChatDataSource, () => new ChatDataSourceImpl());
    sl.registerLazySingleton(ChatRepository, () => new ChatRepoImplement(sl.get(ChatDataSource)));

    sl.registerLazySingleton(LegalDocUsecase, () => new LegalDocImpl(sl.get(LegalDocRepository)));
    sl.registerLazySingleton(LegalDocRepository, () => new LegalDocImplement(sl.get(LegalDocDataSource)));
    sl.registerLazySingleton(LegalDocDataSource, () => new LegalDocDataSourceImpl());

    sl.registerLazySingleton(DocumentUseCase, () => new DocumentImpl(sl.get(DocumentRepository)));
    sl.registerLazySingleton(DocumentRepository, () => new DocumentRepoImplement(sl.get(DocumentDataSource)));
    sl.registerLazySingleton(DocumentDataSource, () => new DocumentDataSourceImpl());

    sl.registerLazySingleton(ShareAccessUseCase, () => new ShareAccessUseCaseImpl(sl.get(ShareAccessRepository)));
    sl.registerLazySingleton(ShareAccessDataSource, () => new ShareAccessDataSourceImpl());
    sl.registerLazySingleton(
      ShareAccessRepository,
      () => new ShareAccessRepositoryImpl(sl.get(ShareAccessDataSource)),
    );
  }
}
