import { Connectivity, platformConnectivity } from '../../platform/network/connectivity';
import { HiveStorageImp, type StoreBackend } from '../local_storage/hive_storage_imp';
import { LocalStorage } from '../local_storage/local_storage';
import { NetworkInfo, NetworkInfoImplementation, SLOW_LINK_THRESHOLD_MS } from '../network/network_info';
import { type CodeLoader, sl } from './service_locator';

export interface AppInjectorOptions {
  /** Where the store persists (IndexedDB when absent). */
  storage?: StoreBackend;
}

/** The HTTP layer's code: a chunk of its own, so the first page carries none. */
export const SERVICE_CODE = {
  network: () => import('./services/network'),
} satisfies Record<string, CodeLoader>;

export type NetworkCode = Awaited<ReturnType<(typeof SERVICE_CODE)['network']>>;

/**
 * The areas' part of the registry: registers each area's services, in their
 * order, after the core's. `loaded` holds their code where it is imported
 * already (tests); otherwise it comes with `sl.load()`.
 */
export type AreaServices<Loaded = unknown> = {
  register(loaded?: Loaded): void;
};

export interface AppInjectorOptions<Loaded = unknown> {
  /** Where the store persists (IndexedDB when absent). */
  storage?: StoreBackend;
  /** The areas' services (none when absent: the core's alone). */
  areas?: AreaServices<Loaded>;
}

/** Fills the registry once at start-up, then starts the view tree. */
export class AppInjector {
  static async init<Loaded>(start: () => void, options: AppInjectorOptions<Loaded> = {}): Promise<void> {
    await AppInjector._initDependencies(options);
    start();
  }

  /** Opens the store (the box "userData" of the app's database), then registers every service. */
  static async _initDependencies<Loaded>(options: AppInjectorOptions<Loaded> = {}): Promise<void> {
    const store = await HiveStorageImp.init(options.storage);
    AppInjector.register(store, options.areas);
  }

  /**
   * Registers the lazily built singletons in their order: the store, the HTTP
   * client's injector, connectivity, network information and the HTTP
   * service, then the areas'. Nothing is built here: each is built the first
   * time it is asked for. Entries past the network information are
   * registered by name; their code comes in with `sl.load()`, or at once
   * from `loaded` (tests, which import it anyway).
   */
  static register<Loaded>(
    store: LocalStorage,
    areas?: AreaServices<Loaded>,
    loaded?: { network: NetworkCode; areas: Loaded },
  ): void {
    if (loaded) sl.supplyCode(SERVICE_CODE.network, loaded.network);
    const { network } = SERVICE_CODE;

    sl.registerLazySingleton(LocalStorage, () => store);
    sl.registerLazyCode('Injector', network, (m) => [m.Injector, () => m.Injector.instance]);
    sl.registerLazySingleton(Connectivity, () => platformConnectivity());
    sl.registerLazySingleton(
      NetworkInfo,
      () => new NetworkInfoImplementation(sl.get(Connectivity), SLOW_LINK_THRESHOLD_MS),
    );
    sl.registerLazyCode('HttpService', network, (m) => [m.HttpService, () => new m.HttpService(sl.get(m.Injector).getDio())]);

    areas?.register(loaded?.areas);
  }
}
