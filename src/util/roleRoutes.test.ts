/*
 * Checks the paths each role is given: entry route, dashboard, case link prefix, and the redirect
 * when an address resolved to another role's group. An unknown role is treated in two ways: it
 * counts as a client for routes and groups, but gets no case link prefix.
 */
import { caseLinkPrefix, dashboardRoute, entryRoute, guardRedirect, roleGroup } from './roleRoutes';

describe('role routes', () => {
  it.each([
    [null, '/login'],
    [{ role: 'lawyer' }, '/(lawyer)/dashboard'],
    [{ role: 'assistant' }, '/(assistant)/dashboard'],
    [{ role: 'client' }, '/(client)/dashboard'],
    [{ role: 'paralegal' }, '/(client)/dashboard'],
    [{}, '/(client)/dashboard'],
  ])('entry for %j is %s', (user, route) => {
    expect(entryRoute(user)).toBe(route);
  });

  // `toString` is inherited by plain objects, so a lookup without the own-property check would
  // return a function here instead of null.
  it.each([
    ['lawyer', '/(lawyer)/case/'],
    ['assistant', '/(assistant)/case/'],
    ['client', '/(client)/case/'],
    ['paralegal', null],
    ['toString', null],
    [undefined, null],
  ])('case link prefix for %s is %s', (role, prefix) => {
    expect(caseLinkPrefix(role)).toBe(prefix);
  });

  it('dashboards of unknown roles are the client one', () => {
    expect(dashboardRoute(42)).toBe('/(client)/dashboard');
  });

  // A missing user is handled first, then a matching group gives null whatever the path. Otherwise
  // the path is looked up among the routes of the user's own group: the advocate's
  // `/case/7?tab=fees` loses its query and becomes `/(lawyer)/case/7`, while `/my-fees` has no
  // counterpart there and leads to `/`. The number of segments must match too, so `/case/7/extra`
  // with three does not fit `case/[id]` with two.
  it.each([
    // user, group the address resolved to, path, where the user goes
    [null, 'lawyer', '/dashboard', '/login'],
    [undefined, 'client', '/case/7', '/login'],
    [{ role: 'lawyer' }, 'lawyer', '/case/7', null],
    [{ role: 'lawyer' }, 'assistant', '/dashboard', '/(lawyer)/dashboard'],
    [{ role: 'lawyer' }, 'client', '/case/7', '/(lawyer)/case/7'],
    [{ role: 'lawyer' }, 'client', '/case/7?tab=fees', '/(lawyer)/case/7'],
    [{ role: 'lawyer' }, 'client', '/my-fees', '/'],
    [{ role: 'lawyer' }, 'client', '/documents/7', '/'],
    [{ role: 'client' }, 'lawyer', '/cases', '/(client)/cases'],
    [{ role: 'client' }, 'lawyer', '/add-case', '/'],
    [{ role: 'client' }, 'assistant', '/notifications', '/(client)/notifications'],
    [{ role: 'assistant' }, 'lawyer', '/cases', '/'],
    [{ role: 'assistant' }, 'client', '/language', '/(assistant)/language'],
    [{ role: 'assistant' }, 'assistant', '/clients', null],
    // The hearing calendar is the advocate's and the assistant's, not the client's.
    [{ role: 'assistant' }, 'lawyer', '/hearing-calendar', '/(assistant)/hearing-calendar'],
    [{ role: 'lawyer' }, 'assistant', '/hearing-calendar', '/(lawyer)/hearing-calendar'],
    [{ role: 'client' }, 'lawyer', '/hearing-calendar', '/'],
    [{ role: 'paralegal' }, 'client', '/dashboard', null],
    [{ role: 'paralegal' }, 'lawyer', '/dashboard', '/(client)/dashboard'],
    [{ role: 'client' }, 'lawyer', '/case/7/extra', '/'],
  ] as const)('%j at %s%s goes to %j', (user, group, path, target) => {
    expect(guardRedirect(user, group, path)).toBe(target);
  });

  it.each([
    ['lawyer', 'lawyer'],
    ['assistant', 'assistant'],
    ['client', 'client'],
    ['paralegal', 'client'],
    [undefined, 'client'],
  ])('the group of the role %j is %s', (role, group) => {
    expect(roleGroup(role)).toBe(group);
  });
});
