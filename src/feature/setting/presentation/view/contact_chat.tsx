import { openChatWith } from '../../../chat/open_chat';
import type { AddContactListModel } from '../../data/model/add_contact_list_model';

/** A contact with an account of his own can be chatted with. */
export function hasLinkedAccount(contact: AddContactListModel): boolean {
  return contact.user !== undefined && contact.user.id !== undefined && contact.user.id !== 0;
}

/**
 * Opens the chat with a contact's account; the chat keeps the peer's user id
 * and the contact record's id, both as decimal text.
 */
export function openChatWithContact(contact: AddContactListModel): void {
  const accountId = contact.user?.id;
  if (accountId === undefined || accountId === 0) return;
  void openChatWith({
    peerUserId: accountId.toFixed(0),
    contactId: contact.id === undefined ? undefined : contact.id.toFixed(0),
    profileImg: contact.profileImg,
    fullName: contact.fullName ?? '',
    relation: contact.relation ?? '',
  });
}
