import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BlocInjector, MyApp } from './bloc_injector';
import { firebaseMessagingBackgroundHandler, LocalNotificationService } from './config/local_notification_service';
import { AppInjector } from './core/helpers/app_injector';
import { initPushMessaging } from './platform/push/push_service';
import './styles/app.css';

/** Start-up, each step awaited before the next; the first page shows once the registry is complete. */
export async function main(): Promise<void> {
  // Push under the app instance "durodoApp", where the build carries push options; off otherwise.
  const push = await initPushMessaging();
  push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  await LocalNotificationService.instance.init();
  await AppInjector.init(() => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <BlocInjector>
          <MyApp />
        </BlocInjector>
      </StrictMode>,
    );
  });
}

void main();
