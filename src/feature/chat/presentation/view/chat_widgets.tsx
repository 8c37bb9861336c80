import { useEffect, useState } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonButtonWithoutGRT } from '../../../../common_widget/common_button';
import { CommonDialog } from '../../../../common_widget/common_dialog';
import { CommonText } from '../../../../common_widget/common_text';
import { CustomCacheNetworkImage } from '../../../../common_widget/custom_cache_network_image';
import { AppColors } from '../../../../config/app_colors';
import { getFormattedDateLabel } from '../../../../config/date_helpers';
import { sh, sw } from '../../../../config/extensions';
import { FileFolders, fileStoreUrl } from '../../../../config/file_urls';
import { back } from '../../../../config/helper';
import { afterFirstPaint } from '../../../../core/helpers/after_paint';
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
/** The grey of the chat's small texts: times, day separators, notes. */
export const GREY = '#8A7F78';

/** The address of a chat picture, or '' for a name that is no picture or would leave its folder. */
export function chatPictureUrl(message: Pick<GetChatModel, 'message'>): string {
  const name = message.message;
  if (!name || !PICTURE_NAME.test(name)) return '';
  return fileStoreUrl(FileFolders.chatImages, name);
}

/** How long the placeholders stand still, from their first paint, before the sheen moves over them. */
export const SHEEN_DELAY_MS = 600;

/** Eight grey bubbles, alternating right and left, while the history loads; a sheen moves over them once they have shown a while. */
export function ChatShimmer() {
  // Drawn once per screen: 30 % of the width plus up to 99 points, at most 60 %.
  const [widths] = useState(() => Array.from({ length: 8 }, () => Math.floor(Math.random() * 100)));
  const [sheen, setSheen] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = afterFirstPaint(() => {
      timer = setTimeout(() => setSheen(true), SHEEN_DELAY_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  return (
    <div data-testid="chat-shimmer" className={sheen ? 'chat-shimmer-list chat-sheen' : 'chat-shimmer-list'}>
      {widths.map((extra, i) => (
        <div key={i} className={i % 2 === 0 ? 'chat-shimmer-item chat-shimmer-item-own' : 'chat-shimmer-item'}>
          <div className="chat-shimmer chat-shimmer-bubble" style={{ width: `min(calc(30vw + ${sw(extra)}), 60vw)` }} />
          <div className="chat-shimmer chat-shimmer-time" />
        </div>
      ))}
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

export function DaySeparator({ day }: { day: Date }) {
  const label = getFormattedDateLabel(day);
  return (
    <div className="chat-separator" role="separator" aria-label={label}>
      <span className="chat-day">
        {label}
      </span>
    </div>
  );
}

export function Bubble({
  message,
  own,
  onOpenPicture,
}: {
  message: Pick<GetChatModel, 'message' | 'messageType'>;
  own: boolean;
  onOpenPicture: (url: string) => void;
}) {
  const text = message.messageType === 'text';
  const picture = text ? '' : chatPictureUrl(message);
  const className = `chat-bubble${own ? ' chat-bubble-own' : ''}${picture ? ' chat-bubble-picture' : ''}`;
  return (
    <div data-testid="chat-bubble" data-own={own ? 'true' : 'false'} className={className}>
      {text ? (
        <span className="chat-text">{message.message ?? ''}</span>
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
