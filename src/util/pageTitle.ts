/**
 * The browser's page title: the screen's own name before the app's, or the
 * app's name alone where a screen has no title of its own. A screen name that
 * already says the app's name stands alone.
 */
export function pageTitle(appName: string, screen?: string | null): string {
  const name = screen?.replace(/\s+/g, ' ').trim() ?? '';
  if (name === '') return appName;
  return name.includes(appName) ? name : `${name} · ${appName}`;
}
