import type { AuthUseCase } from '../../feature/authentication/domain/auth_usecase';
import type { ChatUseCase } from '../../feature/chat/domain/chat_usecase';
import type { DocumentUseCase } from '../../feature/home/domain/document_usecase';
import type { LegalDocUsecase } from '../../feature/home/domain/legal_doc_usecase';
import type { HomeUseCase } from '../../feature/home/domain/usecase_get_home';
import type { SettingUseCase } from '../../feature/setting/domain/setting_usecase';
import type { ShareAccessUseCase } from '../../feature/share_access_module/domain/share_access_usecase';
import { LocalStorage } from '../local_storage/local_storage';
import type { HttpService } from '../network/http_service';
import { NetworkInfo } from '../network/network_info';
import { sl } from './service_locator';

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
  static get getAuthRepo(): AuthUseCase {
    return sl.get<AuthUseCase>('AuthUseCase');
  }
  static get getHomeRep(): HomeUseCase {
    return sl.get<HomeUseCase>('HomeUseCase');
  }
  static get getLegalRep(): LegalDocUsecase {
    return sl.get<LegalDocUsecase>('LegalDocUsecase');
  }
  static get getDocumentRep(): DocumentUseCase {
    return sl.get<DocumentUseCase>('DocumentUseCase');
  }
  static get getSettingRepo(): SettingUseCase {
    return sl.get<SettingUseCase>('SettingUseCase');
  }
  static get shareAccessRepo(): ShareAccessUseCase {
    return sl.get<ShareAccessUseCase>('ShareAccessUseCase');
  }
  static get getChatRepo(): ChatUseCase {
    return sl.get<ChatUseCase>('ChatUseCase');
  }
}
