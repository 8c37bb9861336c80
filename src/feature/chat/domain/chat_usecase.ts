import { sl } from '../../../core/helpers/service_locator';
import { ChatRepository } from '../data/repositories/chat_repo_implement';

export abstract class ChatUseCase {}

export class ChatUseCaseImpl extends ChatUseCase {
  protected readonly source: ChatRepository;

  constructor(source: ChatRepository = sl.get(ChatRepository)) {
    super();
    this.source = source;
  }
}
