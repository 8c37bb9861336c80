import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BlocInjector, MyApp } from './bloc_injector';
import { AppInjector } from './core/helpers/app_injector';
import './styles/app.css';

/** Start-up, each step awaited before the next; the first page shows once the registry is complete. */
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
}

void main();
