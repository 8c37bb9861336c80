import { createElement } from 'react';
import { hideLoading, pushRemoveUtil } from '../../config/helper';
import { CHAT_BLOC } from '../../app_bloc_list';
import { SocketHelper } from '../../feature/socket/socket_helper';
import { clearMediaCacheOnSessionEnd } from '../../platform/cache/clear_on_session_end';
import { appBlocs } from '../bloc';
import type { LocalStorage } from '../local_storage/local_storage';
import { lazyScreen } from '../navigation/lazy_screen';

const LoginScreen = lazyScreen('LoginScreen', () => import('../../feature/authentication/presentation/view/login_screen'));

/** The chat peer's id as a whole number; 0 when there is none or it is not a number. */
export function peerIdNumber(peer: string | undefined): number {
  return peer !== undefined && /^[+-]?\d+$/.test(peer.trim()) ? Number.parseInt(peer, 10) : 0;
}

export interface SessionEndOptions {
  /** Whether the chat room is left first (the idle logout leaves it only online). */
  leaveChat?: boolean;
}

/**
 * The last step of every way out of a session (a rejected token, the idle
 * logout, the settings logout, account deletion): every app-wide state holder
 * is dropped, so the next reader builds a fresh one and no list, selection or
 * form value of this session survives, and the login screen becomes the only
 * page (open dialogs and sheets close with the stack). A loading overlay of
 * the old session's request goes too: the holder that would have closed it
 * is dropped, so it would otherwise cover the login screen for good. Once the
 * navigation has started, the chat room of the session is left and the chat
 * connection closed, so nothing of the old session stays connected. What is
 * kept in the store is each path's own business and is done before this is
 * called.
 */
export function showLoginAfterSessionEnd({ leaveChat = true }: SessionEndOptions = {}): void {
  const socket = SocketHelper.instance;
  const holders = appBlocs.builtHolders();
  appBlocs.resetAll();
  void clearMediaCacheOnSessionEnd();
  void dropPickedFiles();
  hideLoading();
  void pushRemoveUtil(createElement(LoginScreen));
  // Only an open chat has a connection, and its code is in then: loading it
  // again costs a tick, not a download.
  if (!leaveChat || !socket.socket) {
    socket.closeSocket();
    return;
  }
  void Promise.all([CHAT_BLOC.load(), import('../../feature/chat/presentation/bloc/chat_event')])
    .then(([Chat, { LeaveRoomEvent }]) => {
      const chat = holders.find((h): h is InstanceType<typeof Chat> => h instanceof Chat);
      if (!chat) return;
      chat.currentUserId = '';
      void chat.add(new LeaveRoomEvent(peerIdNumber(chat.peerUserId)));
    })
    .finally(() => socket.closeSocket());
}

/** Photos and files picked during the session wait in the temporary folder; they are the user's and go with him. */
async function dropPickedFiles(): Promise<void> {
  try {
    // The file store's code is not needed to draw the first screen; a session end loads it.
    const { fileStore, temporaryDirectory } = await import('../../platform/files/file_store');
    await fileStore().remove(temporaryDirectory());
  } catch {
    // Nothing there, or a store that cannot be opened: nothing of the session is left in it.
  }
}

/**
 * What a sign-out that does not empty the whole store keeps: the step "0",
 * and the e-mail and password only where "Remember me" stored a password.
 * The user's id, name and picture name go at once; the token too, unless
 * `keepToken` (the logout request still needs it: it goes once that is sent).
 * Memory changes at once, so the next screen already reads what is kept.
 */
export function keepOnlyWhatSignOutKeeps(storage: LocalStorage, { keepToken = false } = {}): Promise<void> {
  const remembered = Boolean(storage.getPass());
  const writes = [
    storage.saveUserStep('0'),
    storage.remove(
      'userId',
      'userName',
      'userProfiles',
      ...(remembered ? [] : (['userEmail', 'userPass'] as const)),
      ...(keepToken ? [] : (['authToken'] as const)),
    ),
  ];
  return Promise.all(writes).then(() => undefined);
}
