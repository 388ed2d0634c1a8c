// One place that wraps screens in the app's providers for component tests.
import { render, type RenderOptions } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter, type MockContextConfig, type RenderRouterOptions } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/session/AuthContext';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider>{children}</AuthProvider>
    </SafeAreaProvider>
  );
}

/** Renders one element inside the providers (no router). */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: Providers, ...options });
}

function RootLayout() {
  return (
    <Providers>
      <Slot />
    </Providers>
  );
}

/**
 * Renders routes under an in-memory router with the providers around them:
 * `renderRoutes({ index: Home, login: Login }, { initialUrl: '/' })`.
 * A `_layout` given in `routes` replaces the default one.
 */
export function renderRoutes(routes: Record<string, () => ReactElement | null>, options?: RenderRouterOptions) {
  const context: MockContextConfig = { _layout: RootLayout, ...routes };
  return renderRouter(context, options);
}
