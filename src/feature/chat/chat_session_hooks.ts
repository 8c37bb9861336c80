import { type EndedSession, sessionEndHooks } from '../../core/session/end_session';

/** The chat peer's id as a whole number; 0 when there is none or it is not a number. */
export function peerIdNumber(peer: string | undefined): number {
  return peer !== undefined && /^[+-]?\d+$/.test(peer.trim()) ? Number.parseInt(peer, 10) : 0;
}

/**
 * A session end leaves the session's chat room and closes the connection.
 * Only an open chat has a connection, and its code is in then: loading it
 * again costs a tick, not a download.
 */
export async function endChatSession({ holders, leaveChat }: EndedSession): Promise<void> {
  const { SocketHelper } = await import('../socket/socket_helper');
  const socket = SocketHelper.instance;
  if (!leaveChat || !socket.socket) {
    socket.closeSocket();
    return;
  }
  try {
    const [{ ChatBloc }, { LeaveRoomEvent }] = await Promise.all([
      import('./presentation/bloc/chat_bloc'),
      import('./presentation/bloc/chat_event'),
    ]);
    const chat = holders.find((h): h is InstanceType<typeof ChatBloc> => h instanceof ChatBloc);
    if (!chat) return;
    chat.currentUserId = '';
    void chat.add(new LeaveRoomEvent(peerIdNumber(chat.peerUserId)));
  } finally {
    socket.closeSocket();
  }
}

sessionEndHooks.addStep('chat', endChatSession);
