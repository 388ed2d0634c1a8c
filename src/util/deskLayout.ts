import type { RoleGroup } from './roleRoutes';

// The web app becomes a desk app from this window width. Narrower windows and
// the native apps (tablets included) keep the phone layout.
export const DESK_MIN_WIDTH = 1024;

export function isDeskLayout(os: string, windowWidth: number): boolean {
  return os === 'web' && windowWidth >= DESK_MIN_WIDTH;
}

/** Widths of the desk layout's columns. */
export const DESK_WIDTHS = {
  /** The navigation column. */
  nav: 220,
  /** The list beside an open case; never under 320. */
  pane: 380,
  /** Login, signup, add case, profile and the language screens. */
  narrow: 640,
  /** Dialogs and the order viewer. */
  dialog: 720,
  /** Any other screen's content. */
  wide: 1200,
} as const;

/** The route whose list stays beside an open case, per group. */
export const DESK_LIST_ROUTE: Record<RoleGroup, string> = {
  lawyer: 'cases',
  client: 'cases',
  assistant: 'dashboard',
};

export type DeskPaneState = {
  /** The list is drawn beside the screen in front. */
  shown: boolean;
  /** The case open beside it (`/case/<id>`), or null. */
  openId: number | null;
};

/** What the desk layout shows at `pathname` for `group`: the list at its own route and beside any case. */
export function deskPaneState(group: RoleGroup, pathname: string): DeskPaneState {
  const [first, second] = pathname.split(/[?#]/)[0].split('/').filter(Boolean);
  if (first === 'case') {
    const id = /^\d+$/.test(second ?? '') ? Number(second) : null;
    return { shown: true, openId: id };
  }
  return { shown: first === DESK_LIST_ROUTE[group], openId: null };
}
