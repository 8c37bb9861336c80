import { sl } from '../../../../core/helpers/service_locator';
import { ChatDataSource } from '../data_source/chat_data_source';

export abstract class ChatRepository {}

export class ChatRepoImplement extends ChatRepository {
  protected readonly source: ChatDataSource;

  constructor(source: ChatDataSource = sl.get(ChatDataSource)) {
    super();
    this.source = source;
  }
}
