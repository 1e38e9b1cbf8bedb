import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';

import { RootStack } from '../app/RootStack';
import { renderWithTenant, type RenderWithTenantOptions } from './renderWithTenant';

/**
 * Renders the app's stack from `initialRouteName` inside the real providers
 * (tenant record from the server double) and returns once the tenant
 * provider has ended loading. `navigation` is the container's ref: read the
 * current route or the stack, or navigate as a screen would.
 */
export async function renderApp(initialRouteName: string, options: RenderWithTenantOptions = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = await renderWithTenant(
    <NavigationContainer ref={navigation}>
      <RootStack initialRouteName={initialRouteName} />
    </NavigationContainer>,
    options,
  );
  return Object.assign(result, {
    navigation,
    /** Name of the route shown now. */
    currentRoute: () => navigation.getCurrentRoute()?.name,
    /** Names of the stack's routes, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  });
}
