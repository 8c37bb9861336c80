import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { sh, sw } from '../../../../config/extensions';

export interface ChatScreenProps {
  /** The peer's user id. */
  peerUserId: string;
  /** The peer's picture file name. */
  peerImage?: string;
  /** The peer's display name. */
  peerName: string;
  relation: string;
}

/** The one-to-one chat with a contact; its messages come with the chat area. */
export function ChatScreen({ peerUserId, peerName, relation }: ChatScreenProps) {
  return (
    <CommonBackground>
      <div className="chat-screen" data-testid="ChatScreen" data-peer={peerUserId} data-relation={relation}
        style={{ padding: `${sh(16)} ${sw(16)}` }}
      >
        <CommonBackButtonWithText title={peerName} />
      </div>
    </CommonBackground>
  );
}
