// The app's whole route table for router tests, read from src/routes: the real
// layouts, and every screen a probe that shows its route's name (and case id),
// so a test can tell one group's screen from another's. Complete trees keep
// expo-router quiet about layouts naming routes a test left out, so a warning
// there means a layout names a route that really does not exist.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

const ROUTES_DIR = path.join(__dirname, '..', 'routes');

/** A screen that shows `name`, followed by its `id` parameter when it has one. */
export function probe(name: string): ComponentType {
  return function ProbeScreen() {
    const { id } = useLocalSearchParams<{ id?: string }>();
    return <Text>{id ? `${name} ${id}` : name}</Text>;
  };
}

/** "(lawyer)/case/[id]" reads "lawyer case", "onboarding-language" "onboarding language". */
export function probeName(route: string): string {
  return route
    .replace(/\/\[id\]$/, '')
    .replace(/[()]/g, '')
    .split(/[/-]/)
    .join(' ');
}

function routeFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [`${prefix}${entry.name.replace(/\.tsx?$/, '')}`];
  });
}

/**
 * Every route of the app. Layouts are loaded when this is called, so a test
 * that points the service URL at its own server calls it after doing so.
 */
export function appRoutes(overrides: Record<string, ComponentType> = {}): Record<string, ComponentType> {
  const routes: Record<string, ComponentType> = {};
  for (const route of routeFiles(ROUTES_DIR)) {
    routes[route] =
      route.endsWith('_layout') || route === 'index'
        ? require(path.join(ROUTES_DIR, route)).default
        : probe(probeName(route));
  }
  return { ...routes, ...overrides };
}
