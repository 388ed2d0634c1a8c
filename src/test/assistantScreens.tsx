// The assistant's tab group around one real screen, for screen tests: every
// other route of the group is a placeholder that shows its name, so a test
// sees where a tap led.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { User } from '@/service/records';

export const ASSISTANT_PLACEHOLDERS = {
  dashboard: 'Dashboard screen',
  clients: 'Clients screen',
  profile: 'Profile screen',
  notifications: 'Notifications screen',
  language: 'Language screen',
  'case/[id]': 'Case detail screen',
  'hearing-calendar': 'Hearing calendar screen',
} as const;

export type AssistantRoute = keyof typeof ASSISTANT_PLACEHOLDERS;

const placeholder = (label: string) =>
  function PlaceholderScreen() {
    return <Text>{label}</Text>;
  };

export const ASSISTANT: User = { id: 21, name: 'Sagar Pawar', role: 'assistant', language_pref: 'en' };

/**
 * Renders the group with `screen` at `route` and opens it (at `initialUrl`
 * for a route with parameters, e.g. "/case/4"). Loaded here, not on import,
 * so that the stub service's address is set first.
 */
export function renderAssistantRoute(route: AssistantRoute, screen: ComponentType, initialUrl = `/${route}`) {
  const { renderRoutes } = require('@/test/render') as typeof import('@/test/render');
  const AssistantLayout = (require('@/routes/(assistant)/_layout') as { default: ComponentType }).default;
  const CaseStack = (require('@/routes/(assistant)/case/_layout') as { default: ComponentType }).default;
  const routes: Record<string, ComponentType> = { '(assistant)/_layout': AssistantLayout, '(assistant)/case/_layout': CaseStack };
  for (const [name, label] of Object.entries(ASSISTANT_PLACEHOLDERS)) routes[`(assistant)/${name}`] = placeholder(label);
  routes[`(assistant)/${route}`] = screen;
  return renderRoutes(routes as Parameters<typeof renderRoutes>[0], { initialUrl });
}
