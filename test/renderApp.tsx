import { waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';

import { useEmpresaConfig } from '../app/EmpresaConfig';
import { RootStack } from '../app/RootStack';
import { renderWithTenant, type RenderWithTenantOptions } from './renderWithTenant';

function TenantProbe({ onLoaded }: { onLoaded: () => void }) {
  if (!useEmpresaConfig().loading) onLoaded();
  return null;
}

/**
 * Renders the app's stack from `initialRouteName` inside the real providers
 * (tenant record from the server double) and returns once the tenant
 * provider has ended loading. `navigation` is the container's ref: read the
 * current route or the stack, or navigate as a screen would.
 */
export async function renderApp(initialRouteName: string, options: RenderWithTenantOptions = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  let loaded = false;
  const result = await renderWithTenant(
    <NavigationContainer ref={navigation}>
      <TenantProbe onLoaded={() => (loaded = true)} />
      <RootStack initialRouteName={initialRouteName} />
    </NavigationContainer>,
    // Waiting here, inside the render's act, would hold back the very update it waits for.
    { ...options, waitForTenant: false },
  );
  if (options.waitForTenant !== false) await waitFor(() => expect(loaded).toBe(true));
  return Object.assign(result, {
    navigation,
    /** Name of the route shown now. */
    currentRoute: () => navigation.getCurrentRoute()?.name,
    /** Names of the stack's routes, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  });
}
