// First, so the local store opens while the rest of the first page's code runs.
import './core/local_storage/open_box_early';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BlocInjector, MyApp } from './bloc_injector';
import { afterFirstPaint } from './core/helpers/after_paint';
import { AppInjector } from './core/helpers/app_injector';
import './styles/app.css';

/**
 * Push (under the app instance "durodoApp" where the build carries push
 * options; off otherwise), its background handler, then the notification
 * service, each awaited before the next. Their code is not on the first page.
 */
export async function startPushAndNotifications(): Promise<void> {
  const [{ initPushMessaging }, { firebaseMessagingBackgroundHandler, LocalNotificationService }] = await Promise.all([
    import('./platform/push/push_service'),
    import('./config/local_notification_service'),
  ]);
  const push = await initPushMessaging();
  push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  await LocalNotificationService.instance.init();
}

/**
 * Start-up. The first page shows once the registry is complete. Push and the
 * notification service start, in their order, once that page's first frame
 * is drawn: nothing on it needs them, and a notification or push message can
 * only be acted on through the services they set up, so nothing sees them
 * out of order.
 */
export async function main(): Promise<void> {
  await AppInjector.init(() => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <BlocInjector>
          <MyApp />
        </BlocInjector>
      </StrictMode>,
    );
  });
  const platform = new Promise<void>((resolve, reject) =>
    afterFirstPaint(() => startPushAndNotifications().then(resolve, reject)),
  );
  await platform;
}

void main();
