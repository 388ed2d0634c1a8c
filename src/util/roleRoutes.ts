// Where each role lives in the route tree. Any role that is not one of the
// three known ones is treated as a client for the entry redirect, but gets
// no case link prefix, so notification links are never opened for it.

export const LOGIN_ROUTE = '/login';

export function dashboardRoute(role: unknown): string {
  if (role === 'lawyer') return '/(lawyer)/dashboard';
  if (role === 'assistant') return '/(assistant)/dashboard';
  return '/(client)/dashboard';
}

/** The route `/` leads to for this user, or to the login when nobody is signed in. */
export function entryRoute(user: { role?: unknown } | null | undefined): string {
  return user ? dashboardRoute(user.role) : LOGIN_ROUTE;
}

const CASE_PREFIX: Record<string, string> = {
  lawyer: '/(lawyer)/case/',
  assistant: '/(assistant)/case/',
  client: '/(client)/case/',
};

export function caseLinkPrefix(role: unknown): string | null {
  return typeof role === 'string' && Object.hasOwn(CASE_PREFIX, role) ? CASE_PREFIX[role] : null;
}
