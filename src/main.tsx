import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BlocInjector, MyApp } from './bloc_injector';
import { afterFirstPaint } from './core/helpers/after_paint';
import { registerAreaServices } from './app_services';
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
  await AppInjector.init(() => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <BlocInjector>
          <MyApp />
        </BlocInjector>
      </StrictMode>,
    );
  }, { areas: registerAreaServices });
  const platform = new Promise<void>((resolve, reject) =>
    afterFirstPaint(() =>
      import('./push_start').then((m) => m.startPushAndNotifications()).then(resolve, reject),
    ),
  );
  await platform;
}

void main();
