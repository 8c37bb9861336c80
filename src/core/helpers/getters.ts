import { LocalStorage } from '../local_storage/local_storage';
import type { HttpService } from '../network/http_service';
import { NetworkInfo } from '../network/network_info';
import { sl } from './service_locator';

/**
 * The use cases the areas register by name, each typed by its area: an area
 * adds its own entries to this interface beside its service code (for example
 * `feature/chat/chat_services.ts`), so the registry knows no area's code.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the areas through declaration merging
export interface AreaUseCases {}

/**
 * Short static access to the registry and to the stored values, read anew at
 * every call. The getters named after a repository return the feature's use case.
 * Those, and the HTTP service, are read by name: their code is not on the
 * first page and is loaded before any screen past it shows (see service_locator).
 */
export class Getters {
  static get getLocalStorage(): LocalStorage {
    return sl.get(LocalStorage);
  }
  static get userStep(): string | undefined {
    return Getters.getLocalStorage.getUserStep();
  }
  static get authToken(): string | undefined {
    return Getters.getLocalStorage.getToken();
  }
  static get userProfiles(): string | undefined {
    return Getters.getLocalStorage.getUserProfiles();
  }
  static get userEmail(): string | undefined {
    return Getters.getLocalStorage.getEmail();
  }
  static get getUserId(): string | undefined {
    return Getters.getLocalStorage.getUserId();
  }
  static get userName(): string | undefined {
    return Getters.getLocalStorage.getUserName();
  }
  static get networkInfo(): NetworkInfo {
    return sl.get(NetworkInfo);
  }
  static get getHttpService(): HttpService {
    return sl.get<HttpService>('HttpService');
  }
  static get getAuthRepo(): AreaUseCases['AuthUseCase'] {
    return sl.get<AreaUseCases['AuthUseCase']>('AuthUseCase');
  }
  static get getHomeRep(): AreaUseCases['HomeUseCase'] {
    return sl.get<AreaUseCases['HomeUseCase']>('HomeUseCase');
  }
  static get getLegalRep(): AreaUseCases['LegalDocUsecase'] {
    return sl.get<AreaUseCases['LegalDocUsecase']>('LegalDocUsecase');
  }
  static get getDocumentRep(): AreaUseCases['DocumentUseCase'] {
    return sl.get<AreaUseCases['DocumentUseCase']>('DocumentUseCase');
  }
  static get getSettingRepo(): AreaUseCases['SettingUseCase'] {
    return sl.get<AreaUseCases['SettingUseCase']>('SettingUseCase');
  }
  static get shareAccessRepo(): AreaUseCases['ShareAccessUseCase'] {
    return sl.get<AreaUseCases['ShareAccessUseCase']>('ShareAccessUseCase');
  }
  static get getChatRepo(): AreaUseCases['ChatUseCase'] {
    return sl.get<AreaUseCases['ChatUseCase']>('ChatUseCase');
  }
}
