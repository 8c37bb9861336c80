import { type ComponentType, lazy } from 'react';
import { sl } from '../helpers/service_locator';

/**
 * A screen whose code loads when it is first opened, so the first page stays
 * small. The route keeps the screen's own name for route checks. The code of
 * the registry's services comes in with the first such screen, so their
 * synchronous reads are ready before any screen past the first one shows.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<Record<string, ComponentType<any>>>,
): ComponentType<P> {
  const Lazy = lazy(async () => {
    const [mod] = await Promise.all([load(), sl.load()]);
    const component = mod[name];
    if (!component) throw new Error(`${name} is missing from its module`);
    return { default: component as ComponentType<P> };
  });
  (Lazy as any).displayName = name;
  return Lazy as unknown as ComponentType<P>;
}
