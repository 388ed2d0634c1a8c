// The client's tab group around one real screen, for screen tests: every
// other route of the group is a placeholder that shows its name, so a test
// sees where a tap led.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { User } from '@/service/records';

export const CLIENT_PLACEHOLDERS = {
  dashboard: 'Dashboard screen',
  cases: 'Case list screen',
  'my-fees': 'Fees tab screen',
  profile: 'Profile screen',
  notifications: 'Notifications screen',
  language: 'Language screen',
  'case/[id]': 'Case detail screen',
  'documents/[id]': 'Documents screen',
  'fees/[id]': 'Case fees screen',
} as const;

export type ClientRoute = keyof typeof CLIENT_PLACEHOLDERS;

const placeholder = (label: string) =>
  function PlaceholderScreen() {
    return <Text>{label}</Text>;
  };

export const CLIENT: User = { id: 21, name: 'Rohan Mehta', role: 'client' };

/**
 * Renders the group with the given real screens and opens `initialUrl`. The
 * layout and providers are loaded here, after the stub service's address is set.
 */
export function renderClientRoutes(screens: Partial<Record<ClientRoute, ComponentType>>, initialUrl: string) {
  const { renderRoutes } = require('@/test/render') as typeof import('@/test/render');
  const ClientLayout = (require('@/routes/(client)/_layout') as { default: ComponentType }).default;
  const routes: Record<string, ComponentType> = { '(client)/_layout': ClientLayout };
  for (const [name, label] of Object.entries(CLIENT_PLACEHOLDERS)) routes[`(client)/${name}`] = placeholder(label);
  for (const [name, screen] of Object.entries(screens)) if (screen) routes[`(client)/${name}`] = screen;
  return renderRoutes(routes as Parameters<typeof renderRoutes>[0], { initialUrl });
}
