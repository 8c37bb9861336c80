import { Bloc, TextEditingController } from '../../../../core/bloc';
import type { ChatEvent } from './chat_event';
import { ChatInitial, type ChatState } from './chat_state';

/** One-to-one chat with a contact. */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  /** The signed-in user's id, to tell his own messages. */
  currentUserId = '';
  /** The chat peer's user id, when a chat is open. */
  peerUserId: string | undefined;
  messages: unknown[] = [];
  readonly messageController = new TextEditingController();

  constructor() {
    super(new ChatInitial());
  }
}
