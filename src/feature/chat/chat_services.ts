// The area's data layers, registered by name in the registry (src/app_services.ts)
// and loaded with `sl.load()`, never on the first page.
// What this area does when a session ends is registered with its services.
import './chat_session_hooks';
export { ChatDataSource, ChatDataSourceImpl } from './data/data_source/chat_data_source';
export { ChatRepoImplement, ChatRepository } from './data/repositories/chat_repo_implement';
export { ChatUseCase, ChatUseCaseImpl } from './domain/chat_usecase';

import type { ChatUseCase as ChatUseCaseType } from './domain/chat_usecase';

declare module '../../core/helpers/getters' {
  /** What `Getters` hands out of this area. */
  interface AreaUseCases {
    ChatUseCase: ChatUseCaseType;
  }
}
