import { pushTo } from '../../../../config/helper';
import { readBloc } from '../../../../core/bloc';
import { lazyScreen } from '../../../../core/navigation/lazy_screen';
import { ChatBloc } from '../../../chat/presentation/bloc/chat_bloc';
import type { ChatScreenProps } from '../../../chat/presentation/view/chat_screen';
import type { AddContactListModel } from '../../data/model/add_contact_list_model';

const ChatScreen = lazyScreen<ChatScreenProps>('ChatScreen', () => import('../../../chat/presentation/view/chat_screen'));

/** A contact with an account of his own can be chatted with. */
export function hasLinkedAccount(contact: AddContactListModel): boolean {
  return contact.user !== undefined && contact.user.id !== undefined && contact.user.id !== 0;
}

/**
 * Opens the chat with a contact's account: the chat holder keeps the peer's
 * user id and the contact record's id, both as decimal text, before the
 * chat screen opens.
 */
export function openChatWithContact(contact: AddContactListModel): void {
  const accountId = contact.user?.id;
  if (accountId === undefined || accountId === 0) return;
  const peerUserId = accountId.toFixed(0);
  const chat = readBloc(ChatBloc);
  Object.assign(chat, { peerUserId, contactId: contact.id === undefined ? undefined : contact.id.toFixed(0) });
  void pushTo(
    <ChatScreen
      peerUserId={peerUserId}
      peerImage={contact.profileImg}
      peerName={contact.fullName ?? ''}
      relation={contact.relation ?? ''}
    />,
  );
}
