export { ChatDataSource, ChatDataSourceImpl } from '../../../feature/chat/data/data_source/chat_data_source';
export { ChatRepoImplement, ChatRepository } from '../../../feature/chat/data/repositories/chat_repo_implement';
export { ChatUseCase, ChatUseCaseImpl } from '../../../feature/chat/domain/chat_usecase';
