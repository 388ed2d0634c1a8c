// Where each role lives in the route tree. Any role that is not one of the
// three known ones is treated as a client for the entry redirect, but gets
// no case link prefix, so notification links are never opened for it.

const LOGIN_ROUTE = '/login';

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

export type RoleGroup = 'lawyer' | 'client' | 'assistant';

/** The group whose screens a user of this role sees; unknown roles are clients, as at the entry. */
export function roleGroup(role: unknown): RoleGroup {
  if (role === 'lawyer' || role === 'assistant') return role;
  return 'client';
}

// Each group's routes as paths inside the group; `[id]` stands for one path segment.
const GROUP_ROUTES: Record<RoleGroup, readonly string[]> = {
  lawyer: ['dashboard', 'cases', 'clients', 'profile', 'add-case', 'case/[id]', 'notifications', 'language', 'hearing-calendar'],
  client: [
    'dashboard',
    'cases',
    'my-fees',
    'profile',
    'case/[id]',
    'documents/[id]',
    'fees/[id]',
    'notifications',
    'language',
  ],
  assistant: ['dashboard', 'clients', 'profile', 'case/[id]', 'notifications', 'language', 'hearing-calendar'],
};

function matchesRoute(pattern: string, segments: readonly string[]): boolean {
  const parts = pattern.split('/');
  return parts.length === segments.length && parts.every((part, i) => part === '[id]' || part === segments[i]);
}

/**
 * Where a user belongs when an address resolved to `group`'s screen at
 * `pathname` (web paths carry no group, so `/dashboard` may land in any of
 * the three): null when the group is the user's own, the login when nobody
 * is signed in, else the same screen of the user's own group, or `/` when
 * that group has no such screen.
 */
export function guardRedirect(
  user: { role?: unknown } | null | undefined,
  group: RoleGroup,
  pathname: string,
): string | null {
  if (!user) return LOGIN_ROUTE;
  const own = roleGroup(user.role);
  if (own === group) return null;
  const segments = pathname.split(/[?#]/)[0].split('/').filter(Boolean);
  const known = GROUP_ROUTES[own].some((pattern) => matchesRoute(pattern, segments));
  return known ? `/(${own})/${segments.join('/')}` : '/';
}
