import { apiUrl } from '../../../../config/settings';
import { Getters } from '../../../../core/helpers/getters';
import type { ResponseWrapper } from '../../../../core/response_wrapper/response_wrapper';
import { asList, objectItem } from '../../../../core/utils/json_reader';
import { dataSourceCall, successIsTrue } from '../../../../core/utils/request_chain';
import { RequestType } from '../../../../core/utils/request_type';
import { GetChatModel } from '../models/get_chat_model';

const keep = (d: unknown): unknown => d;
const messages = (d: unknown): GetChatModel[] => asList(d, 'the chat').map(objectItem(GetChatModel.fromJson));

/** The data layer's calls; each one asks the registry for the HTTP service when it runs. The chat calls succeed by `success`. */
export abstract class ChatDataSource {
  /** POST /api/get-chat {roomID, contact_id}: the room's messages, oldest first. */
  abstract getUserChatApi(body: Record<string, unknown>): Promise<ResponseWrapper<GetChatModel[]>>;
  /** POST /api/clear-chat {roomID}. */
  abstract clearChatApi(body: Record<string, unknown>): Promise<ResponseWrapper<unknown>>;
  /** POST /api/add-chat-file, multipart: the body's fields and the picture at `filePath` as the part "file". */
  abstract uploadFileApi(body: Record<string, unknown>, filePath: string): Promise<ResponseWrapper<unknown>>;
}

export class ChatDataSourceImpl extends ChatDataSource {
  getUserChatApi(body: Record<string, unknown>): Promise<ResponseWrapper<GetChatModel[]>> {
    return dataSourceCall(
      'getUserChat',
      () => Getters.getHttpService.request(messages, RequestType.post, apiUrl('get-chat'), { body }),
      { isSuccess: successIsTrue },
    );
  }

  clearChatApi(body: Record<string, unknown>): Promise<ResponseWrapper<unknown>> {
    return dataSourceCall(
      'clearChat',
      () => Getters.getHttpService.request(keep, RequestType.post, apiUrl('clear-chat'), { body }),
      { isSuccess: successIsTrue },
    );
  }

  uploadFileApi(body: Record<string, unknown>, filePath: string): Promise<ResponseWrapper<unknown>> {
    return dataSourceCall(
      'uploadFile',
      () =>
        Getters.getHttpService.request(keep, RequestType.multipart, apiUrl('add-chat-file'), {
          body,
          imagePaths: { file: [filePath] },
        }),
      { isSuccess: successIsTrue },
    );
  }
}
