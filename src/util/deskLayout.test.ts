/*
 * Checks when the desk layout applies and what its list pane shows for each role and path.
 * Platform and width must both qualify.
 */
import { deskPaneState, isDeskLayout } from './deskLayout';

describe('isDeskLayout', () => {
  // 1024 and 1023 pin the limit as inclusive; the native rows are wider still and must stay false.
  it.each([
    ['web', 1024, true],
    ['web', 1920, true],
    ['web', 1023, false],
    ['web', 390, false],
    // Native tablets keep the phone layout, even in landscape.
    ['ios', 1366, false],
    ['android', 1280, false],
  ])('%s at %i px: %s', (os, width, desk) => {
    expect(isDeskLayout(os, width)).toBe(desk);
  });
});

describe('deskPaneState', () => {
  // The list belongs to a different route per role: "/dashboard" shows it for an assistant but not
  // for a lawyer. A query string must not spoil the case id.
  it.each([
    ['lawyer', '/cases', { shown: true, openId: null }],
    ['lawyer', '/case/7', { shown: true, openId: 7 }],
    ['lawyer', '/case/7?tab=fees', { shown: true, openId: 7 }],
    ['lawyer', '/dashboard', { shown: false, openId: null }],
    ['lawyer', '/clients', { shown: false, openId: null }],
    ['client', '/cases', { shown: true, openId: null }],
    ['client', '/case/12', { shown: true, openId: 12 }],
    ['client', '/dashboard', { shown: false, openId: null }],
    ['assistant', '/dashboard', { shown: true, openId: null }],
    ['assistant', '/case/3', { shown: true, openId: 3 }],
    ['assistant', '/cases', { shown: false, openId: null }],
    // A malformed id still shows the list, with no row marked.
    ['lawyer', '/case/abc', { shown: true, openId: null }],
  ] as const)('%s at %s', (group, path, state) => {
    expect(deskPaneState(group, path)).toEqual(state);
  });
});
