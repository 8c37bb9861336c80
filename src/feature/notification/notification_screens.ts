import { createElement } from 'react';
import type { NotificationScreens } from '../../config/local_notification_service';
import { pushTo } from '../../config/helper';
import { lazyScreen } from '../../core/navigation/lazy_screen';
import { openChatWith } from '../chat/open_chat';
import { SocketHelper } from '../socket/socket_helper';

const NotificationScreen = lazyScreen<object>('NotificationScreen', () => import('./presentation/view/notification_screen'));

/** What an opened notification leads to: the chat with its sender, or the notification list. */
export const NOTIFICATION_SCREENS: NotificationScreens = {
  connectChat: () => void SocketHelper.instance.initSocket(),
  openChat: (target) => void openChatWith(target),
  openNotificationList: () => void pushTo(createElement(NotificationScreen)),
};
