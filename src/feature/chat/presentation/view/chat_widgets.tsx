import { startOfDay } from 'date-fns';
import { Fragment, useState } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonButtonWithoutGRT } from '../../../../common_widget/common_button';
import { CommonDialog } from '../../../../common_widget/common_dialog';
import { CommonText } from '../../../../common_widget/common_text';
import { CustomCacheNetworkImage } from '../../../../common_widget/custom_cache_network_image';
import { AppColors } from '../../../../config/app_colors';
import { formatChatTimeToOnlyTime, getFormattedDateLabel } from '../../../../config/date_helpers';
import { sh, sr, sw } from '../../../../config/extensions';
import { FileFolders, fileStoreUrl } from '../../../../config/file_urls';
import { back } from '../../../../config/helper';
import type { GetChatModel } from '../../data/models/get_chat_model';

export const CHAT_ICONS = {
  trash: 'assets/images/chat/trash.svg',
  camera: 'assets/images/chat/camera.svg',
  send: 'assets/images/chat/send.svg',
  menu: 'assets/images/chat/menu.svg',
  image: 'assets/images/chat/image_icon.svg',
  noMessage: 'assets/images/chat/no_message.svg',
} as const;

const PICTURE_NAME = /\.(jpg|jpeg|png|gif)$/i;
const GREY = '#8A7F78';

/** The address of a chat picture, or '' for a name that is no picture or would leave its folder. */
export function chatPictureUrl(message: GetChatModel): string {
  const name = message.message;
  if (!name || !PICTURE_NAME.test(name)) return '';
  return fileStoreUrl(FileFolders.chatImages, name);
}

/** Eight grey bubbles, alternating right and left, while the history loads. */
export function ChatShimmer() {
  // Drawn once per screen: 30 % of the width plus up to 99 points, at most 60 %.
  const [widths] = useState(() => Array.from({ length: 8 }, () => Math.floor(Math.random() * 100)));
  return (
    <div data-testid="chat-shimmer" style={{ padding: `${sh(10)} ${sw(16)}`, display: 'flex', flexDirection: 'column', gap: sh(14) }}>
      {widths.map((extra, i) => {
        const right = i % 2 === 0;
        return (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: right ? 'flex-end' : 'flex-start', gap: sh(6) }}>
            <div
              className="chat-shimmer"
              style={{ width: `min(calc(30vw + ${sw(extra)}), 60vw)`, height: sh(40), borderRadius: sr(14) }}
            />
            <div className="chat-shimmer" style={{ width: sw(50), height: sh(10), borderRadius: sr(4) }} />
          </div>
        );
      })}
    </div>
  );
}

/** The empty room. */
export function NoMessageFound() {
  return (
    <div
      data-testid="chat-empty"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: sh(16), padding: sw(24) }}
    >
      <img src={asset(CHAT_ICONS.noMessage)} alt="" draggable={false} style={{ width: sw(160) }} />
      <CommonText text=" Start the conversation by sending a message!" textAlign="center" textSize={15} color={GREY} font="PolySanNeutral" />
    </div>
  );
}

function DaySeparator({ day }: { day: Date }) {
  return (
    <div className="chat-separator" role="separator" aria-label={getFormattedDateLabel(day)} style={{ margin: `${sh(12)} 0` }}>
      <CommonText text={getFormattedDateLabel(day)} textSize={12} color={GREY} font="PolySanNeutral" />
    </div>
  );
}

function Bubble({ message, own, onOpenPicture }: { message: GetChatModel; own: boolean; onOpenPicture: (url: string) => void }) {
  const corner = sr(16);
  const radius = own ? `${corner} ${corner} 0 ${corner}` : `${corner} ${corner} ${corner} 0`;
  const text = message.messageType === 'text';
  const picture = text ? '' : chatPictureUrl(message);
  return (
    <div
      data-testid="chat-bubble"
      data-own={own ? 'true' : 'false'}
      style={{
        maxWidth: '70vw',
        borderRadius: radius,
        background: own ? AppColors.accent : AppColors.whiteFFF,
        color: own ? '#FFFFFF' : AppColors.textDark,
        padding: picture ? sw(4) : `${sh(9)} ${sw(13)}`,
        boxShadow: own ? 'none' : '0 1px 2px rgba(42, 39, 39, 0.08)',
      }}
    >
      {text ? (
        <CommonText text={message.message ?? ''} font="PolySanNeutral" textSize={14} overFlow="visible" />
      ) : picture ? (
        <button type="button" className="chat-picture" aria-label="Open picture" onClick={() => onOpenPicture(picture)}>
          <CustomCacheNetworkImage address={picture} width="60vw" height="40vh" fit="cover" radius={12} />
        </button>
      ) : (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: sw(6) }}>
          <img src={asset(CHAT_ICONS.image)} alt="" style={{ width: sw(20), height: sw(20) }} />
          <CommonText text="Failed to load file!" underline textSize={13} font="PolySanNeutral" />
        </span>
      )}
    </div>
  );
}

export interface MessageListProps {
  messages: readonly GetChatModel[];
  currentUserId: string | undefined;
  onOpenPicture: (url: string) => void;
}

/**
 * The room's messages, oldest first: a separator above the first and above
 * each one sent on another local day than the one before, then the bubble
 * (own on the right) and its time in New York. A message without a time stays
 * under the day before it and shows no time.
 */
export function MessageList({ messages, currentUserId, onOpenPicture }: MessageListProps) {
  let lastDay: number | undefined;
  return (
    <div data-testid="chat-list" data-count={messages.length} style={{ padding: `${sh(6)} ${sw(16)} ${sh(12)}` }}>
      {messages.map((m, i) => {
        const day = m.created_at ? startOfDay(m.created_at) : undefined;
        const separator = day !== undefined && day.getTime() !== lastDay;
        if (day) lastDay = day.getTime();
        const own = currentUserId !== undefined && currentUserId === String(m.senderID);
        return (
          <Fragment key={m.id ?? `i${i}`}>
            {separator && <DaySeparator day={day} />}
            <div
              data-testid="chat-row"
              className="chat-row"
              style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start', marginBottom: sh(10) }}
            >
              <Bubble message={m} own={own} onOpenPicture={onOpenPicture} />
              {m.created_at && (
                <CommonText
                  text={formatChatTimeToOnlyTime(m.created_at)}
                  textSize={11}
                  color={GREY}
                  font="PolySanNeutral"
                  style={{ marginTop: sh(3) }}
                />
              )}
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}

/** The question before clearing: closes with true on "Yes, sure". */
export function ClearChatDialog() {
  return (
    <CommonDialog>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${sh(24)} ${sw(20)}`, gap: sh(10) }}>
        <img src={asset(CHAT_ICONS.trash)} alt="" style={{ width: sw(64), height: sw(64) }} />
        <CommonText text="Are you sure!" textSize={20} fontWeight={600} font="PolySanMedian" color={AppColors.textDark} />
        <CommonText text="You want to clear chat?" textSize={14} color={GREY} font="PolySanNeutral" />
        <div style={{ display: 'flex', gap: sw(12), width: '100%', marginTop: sh(10) }}>
          <div style={{ flex: 1 }}>
            <CommonButtonWithoutGRT
              text="Cancel"
              gradient="linear-gradient(90deg, #EFEAE6, #EFEAE6)"
              textColor={AppColors.textDark}
              onTap={() => back()}
            />
          </div>
          <div style={{ flex: 1 }}>
            <CommonButtonWithoutGRT text="Yes, sure" gradient={AppColors.redGRTColor} textColor="#FFFFFF" onTap={() => back(true)} />
          </div>
        </div>
      </div>
    </CommonDialog>
  );
}
