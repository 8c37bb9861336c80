import { firebaseMessagingBackgroundHandler, LocalNotificationService } from './config/local_notification_service';
import { NOTIFICATION_SCREENS } from './feature/notification/notification_screens';
import { initPushMessaging } from './platform/push/push_service';

/**
 * Push (under the app instance "durodoApp" where the build carries push
 * options; off otherwise), its background handler, then the notification
 * service with the screens an opened notification leads to, each awaited
 * before the next. None of this is on the first page: the shell loads it
 * once the first frame is drawn.
 */
export async function startPushAndNotifications(): Promise<void> {
  const push = await initPushMessaging();
  push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  await LocalNotificationService.instance.init(NOTIFICATION_SCREENS);
}
