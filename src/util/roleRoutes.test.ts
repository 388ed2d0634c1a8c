import { caseLinkPrefix, dashboardRoute, entryRoute } from './roleRoutes';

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
});
