import type { Failure } from '../../../core/error/failures';
import { sl } from '../../../core/helpers/service_locator';
import type { ResponseWrapper } from '../../../core/response_wrapper/response_wrapper';
import type { Either } from '../../../core/utils/either';
import { useCaseCall as foldThrough } from '../../../core/utils/request_chain';
import type { GetChatModel } from '../data/models/get_chat_model';
import { ChatRepository } from '../data/repositories/chat_repo_implement';

export abstract class ChatUseCase {
  abstract callGetUserChat(body: Record<string, unknown>): Promise<Either<Failure, GetChatModel[]>>;
  abstract callClearChat(body: Record<string, unknown>): Promise<Either<Failure, unknown>>;
  abstract callUploadFile(body: Record<string, unknown>, filePath: string): Promise<Either<Failure, ResponseWrapper<unknown>>>;
}

export class ChatUseCaseImpl extends ChatUseCase {
  protected readonly source: ChatRepository;

  constructor(source: ChatRepository = sl.get(ChatRepository)) {
    super();
    this.source = source;
  }

  callGetUserChat(body: Record<string, unknown>): Promise<Either<Failure, GetChatModel[]>> {
    return foldThrough(() => this.source.doGetUserChat(body));
  }

  callClearChat(body: Record<string, unknown>): Promise<Either<Failure, unknown>> {
    return foldThrough(() => this.source.doClearChat(body));
  }

  callUploadFile(body: Record<string, unknown>, filePath: string): Promise<Either<Failure, ResponseWrapper<unknown>>> {
    return foldThrough(() => this.source.doUploadFile(body, filePath));
  }
}
