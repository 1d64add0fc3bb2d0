import type { ReactNode } from 'react';
import { ServiceLocator } from '../core/locator/serviceLocator';
import { BlocScope, BlocScopeProvider } from '../core/state/blocScope';

/**
 * A scope whose lookups give these very instances, each under its own class, for a component test
 * that drives the holders itself. Use its `wrapper` as the render option of the same name.
 */
export function holderScope(...holders: object[]) {
  const locator = new ServiceLocator('test');
  for (const holder of holders) locator.registerSingleton(holder.constructor as new () => object, holder);
  const scope = new BlocScope(locator);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocScopeProvider scope={scope}>{children}</BlocScopeProvider>
  );
  return { locator, scope, wrapper };
}
