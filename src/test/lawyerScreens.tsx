// The advocate's tab group around one real screen, for screen tests: every
// other route of the group is a placeholder that shows its name, so a test
// sees where a tap led.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { User } from '@/service/records';

export const LAWYER_PLACEHOLDERS = {
  dashboard: 'Dashboard screen',
  cases: 'Case list screen',
  clients: 'Clients screen',
  profile: 'Profile screen',
  'add-case': 'Add case screen',
  notifications: 'Notifications screen',
  language: 'Language screen',
  'case/[id]': 'Case detail screen',
  'hearing-calendar': 'Hearing calendar screen',
} as const;

export type LawyerRoute = keyof typeof LAWYER_PLACEHOLDERS;

const placeholder = (label: string) =>
  function PlaceholderScreen() {
    return <Text>{label}</Text>;
  };

export const ADVOCATE: User = { id: 11, name: 'Asha Rao', role: 'lawyer' };

/**
 * Renders the group with `screen` at `route` and opens it (at `initialUrl`
 * for a route with parameters, e.g. "/case/4"); `alsoReal` puts more real
 * screens in place of their placeholders. The layout and the providers are
 * loaded here, not on import, so that the stub service's address is set
 * first (see loopbackServiceForFile).
 */
export function renderLawyerRoute(
  route: LawyerRoute,
  screen: ComponentType,
  initialUrl = `/${route}`,
  alsoReal: Partial<Record<LawyerRoute, ComponentType>> = {},
) {
  const { renderRoutes } = require('@/test/render') as typeof import('@/test/render');
  const LawyerLayout = (require('@/routes/(lawyer)/_layout') as { default: ComponentType }).default;
  const CaseStack = (require('@/routes/(lawyer)/case/_layout') as { default: ComponentType }).default;
  const routes: Record<string, ComponentType> = { '(lawyer)/_layout': LawyerLayout, '(lawyer)/case/_layout': CaseStack };
  for (const [name, label] of Object.entries(LAWYER_PLACEHOLDERS)) routes[`(lawyer)/${name}`] = placeholder(label);
  for (const [name, real] of Object.entries(alsoReal)) routes[`(lawyer)/${name}`] = real;
  routes[`(lawyer)/${route}`] = screen;
  return renderRoutes(routes as Parameters<typeof renderRoutes>[0], { initialUrl });
}
