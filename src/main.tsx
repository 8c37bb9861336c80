import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAreaServices } from './app_services';
import { BlocInjector, MyApp } from './bloc_injector';
import { afterShownIn } from './core/helpers/after_paint';
import { AppInjector } from './core/helpers/app_injector';
import './styles/app.css';

/**
 * Start-up. The first page shows once the registry is complete. Push and the
 * notification service start, in their order, once that page's first frame
 * is drawn: nothing on it needs them, and a notification or push message can
 * only be acted on through the services they set up, so nothing sees them
 * out of order.
 */
export async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  await AppInjector.init(
    () => {
      // Drawn as a transition, the first page yields to the browser every few
      // milliseconds instead of holding the main thread for the whole drawing.
      startTransition(() =>
        createRoot(root).render(
          <StrictMode>
            <BlocInjector>
              <MyApp />
            </BlocInjector>
          </StrictMode>,
        ),
      );
    },
    { areas: registerAreaServices },
  );
  // After the frame that shows the first page, not merely the next frame.
  const platform = new Promise<void>((resolve, reject) =>
    afterShownIn(root, () =>
      import('./push_start').then((m) => m.startPushAndNotifications()).then(resolve, reject),
    ),
  );
  await platform;
}

void main();
