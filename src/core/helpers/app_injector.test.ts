import { afterEach, describe, expect, it } from 'vitest';
import { AuthUseCase } from '../../feature/authentication/domain/auth_usecase';
import { HomeRepository } from '../../feature/home/data/repositories/home_repo_implement';
import { HomeUseCase } from '../../feature/home/domain/usecase_get_home';
import { Connectivity } from '../../platform/network/connectivity';
import { MemoryStorage } from '../local_storage/hive_storage_imp';
import { LocalStorage } from '../local_storage/local_storage';
import { HttpService } from '../network/http_service';
import { Injector } from '../network/injector';
import { NetworkInfo, NetworkInfoImplementation } from '../network/network_info';
import { registerAreaServices } from '../../app_services';
import { AppInjector } from './app_injector';
import { Getters } from './getters';
import { sl } from './service_locator';

afterEach(() => sl.reset());

const ORDER = [
  'LocalStorage',
  'Injector',
  'Connectivity',
  'NetworkInfo',
  'HttpService',
  'AuthDataSource',
  'AuthRepository',
  'AuthUseCase',
  'HomeUseCase',
  'HomeRepository',
  'HomeDataSource',
  'SettingUseCase',
  'SettingDataSource',
  'SettingRepository',
  'ChatUseCase',
  'ChatDataSource',
  'ChatRepository',
  'LegalDocUsecase',
  'LegalDocRepository',
  'LegalDocDataSource',
  'DocumentUseCase',
  'DocumentRepository',
  'DocumentDataSource',
  'ShareAccessUseCase',
  'ShareAccessDataSource',
  'ShareAccessRepository',
];

async function started() {
  sl.reset();
  const calls: string[] = [];
  await AppInjector.init(() => calls.push(`start after ${sl.registrationOrder.length}`), { storage: new MemoryStorage(), areas: registerAreaServices });
  return calls;
}

describe('AppInjector', () => {
  it('registers the 26 services in order, builds none of them, then starts', async () => {
    const calls = await started();
    expect(sl.registrationOrder).toEqual(ORDER);
    expect(sl.registrationOrder.filter((k) => sl.isBuilt(k))).toEqual([]);
    expect(calls).toEqual(['start after 26']);
  });

  it('loads the code of the HTTP layer and the areas only when asked, keeping the order', async () => {
    await started();
    expect(sl.isLoaded).toBe(false);
    expect(() => Getters.getHomeRep).toThrow('HomeUseCase is read before its code is loaded');
    expect(() => sl.get(HomeUseCase)).toThrow('HomeUseCase is read before its code is loaded');
    expect(Getters.getLocalStorage).toBeInstanceOf(LocalStorage);
    await Promise.all([sl.load(), sl.load()]);
    expect(sl.isLoaded).toBe(true);
    expect(sl.registrationOrder).toEqual(ORDER);
    expect(sl.registrationOrder.filter((k) => sl.isBuilt(k))).toEqual(['LocalStorage']);
    expect(Getters.getHomeRep).toBe(sl.get(HomeUseCase));
  });

  it('builds each service once, on first use, with what it needs from the registry', async () => {
    await started();
    await sl.load();
    const useCase = sl.get(HomeUseCase);
    expect(sl.get(HomeUseCase)).toBe(useCase);
    expect(Object.values(useCase)).toContain(sl.get(HomeRepository));
    expect(sl.get(Injector)).toBe(Injector.instance);
    expect(sl.get(HttpService).client).toBe(Injector.instance.getDio());
    expect(sl.get(NetworkInfo)).toBeInstanceOf(NetworkInfoImplementation);
    expect(sl.isBuilt(Connectivity)).toBe(true);
  });

  it('gives the getters: use cases behind the repository names, no stored values before login', async () => {
    await started();
    await sl.load();
    expect(Getters.getAuthRepo).toBeInstanceOf(AuthUseCase);
    expect(Getters.getHomeRep).toBe(sl.get(HomeUseCase));
    expect(Getters.getLocalStorage).toBe(sl.get(LocalStorage));
    expect([Getters.userStep, Getters.authToken, Getters.userProfiles, Getters.userEmail, Getters.getUserId, Getters.userName]).toEqual(
      Array(6).fill(undefined),
    );
    await Getters.getLocalStorage.saveUserStep('2');
    expect(Getters.userStep).toBe('2');
  });
});
