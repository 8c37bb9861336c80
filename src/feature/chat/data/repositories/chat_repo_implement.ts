import type { Failure } from '../../../../core/error/failures';
import { sl } from '../../../../core/helpers/service_locator';
import { ResponseWrapper } from '../../../../core/response_wrapper/response_wrapper';
import { type Either, left, right } from '../../../../core/utils/either';
import { repositoryCall, successIsTrue } from '../../../../core/utils/request_chain';
import { ChatDataSource } from '../data_source/chat_data_source';
import type { GetChatModel } from '../models/get_chat_model';

export abstract class ChatRepository {
  abstract doGetUserChat(body: Record<string, unknown>): Promise<Either<Failure, GetChatModel[]>>;
  abstract doClearChat(body: Record<string, unknown>): Promise<Either<Failure, unknown>>;
  /** The whole reply on success: its `file_name` names the stored picture. */
  abstract doUploadFile(body: Record<string, unknown>, filePath: string): Promise<Either<Failure, ResponseWrapper<unknown>>>;
}

export class ChatRepoImplement extends ChatRepository {
  protected readonly source: ChatDataSource;

  constructor(source: ChatDataSource = sl.get(ChatDataSource)) {
    super();
    this.source = source;
  }

  async doGetUserChat(body: Record<string, unknown>): Promise<Either<Failure, GetChatModel[]>> {
    const result = await repositoryCall(() => this.source.getUserChatApi(body), successIsTrue);
    // No list in the reply counts as an empty chat.
    return result.fold<Either<Failure, GetChatModel[]>>(left, (list) => right(list ?? []));
  }

  doClearChat(body: Record<string, unknown>): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.source.clearChatApi(body), successIsTrue);
  }

  doUploadFile(body: Record<string, unknown>, filePath: string): Promise<Either<Failure, ResponseWrapper<unknown>>> {
    return repositoryCall(async () => {
      const wrapper = await this.source.uploadFileApi(body, filePath);
      // The caller wants the stored file's name, which rides beside `data`: hand on the whole reply.
      return new ResponseWrapper({ success: wrapper.success, message: wrapper.message, data: wrapper });
    }, successIsTrue);
  }
}
