import { Connectivity, platformConnectivity } from '../../platform/network/connectivity';
import { HiveStorageImp, type StoreBackend } from '../local_storage/hive_storage_imp';
import { LocalStorage } from '../local_storage/local_storage';
import { NetworkInfo, NetworkInfoImplementation, SLOW_LINK_THRESHOLD_MS } from '../network/network_info';
import { type CodeLoader, sl } from './service_locator';

/** The HTTP layer's code: a chunk of its own, so the first page carries none. */
export const SERVICE_CODE = {
  network: () => import('./services/network'),
} satisfies Record<string, CodeLoader>;

/**
 * The areas' part of the registry: registers each area's services, in their
 * order, after the core's.
 */
export type AreaServices = () => void;

export interface AppInjectorOptions {
  /** Where the store persists (IndexedDB when absent). */
  storage?: StoreBackend;
  /** The areas' services (none when absent: the core's alone). */
  areas?: AreaServices;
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
    AppInjector.register(store, options.areas);
  }

  /**
   * Registers the lazily built singletons in their order: the store, the HTTP
   * client's injector, connectivity, network information and the HTTP
   * service, then the areas'. Nothing is built here: each is built the first
   * time it is asked for. Entries past the network information are
   * registered by name; their code comes in with `sl.load()`, or at once
   * where a test supplied it first (`sl.supplyCode`).
   */
  static register(store: LocalStorage, areas?: AreaServices): void {
    const { network } = SERVICE_CODE;

    sl.registerLazySingleton(LocalStorage, () => store);
    sl.registerLazyCode('Injector', network, (m) => [m.Injector, () => m.Injector.instance]);
    sl.registerLazySingleton(Connectivity, () => platformConnectivity());
    sl.registerLazySingleton(
      NetworkInfo,
      () => new NetworkInfoImplementation(sl.get(Connectivity), SLOW_LINK_THRESHOLD_MS),
    );
    sl.registerLazyCode('HttpService', network, (m) => [m.HttpService, () => new m.HttpService(sl.get(m.Injector).getDio())]);

    areas?.();
  }
}
