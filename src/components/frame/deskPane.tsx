import { createContext, useContext } from 'react';

/** What a list drawn beside the screen in front (the desk layout's list pane) knows. */
export type DeskPane = {
  /** The case open beside the list, whose row is marked. */
  openId: number | null;
  /** The address in front; the list reloads quietly when it changes (a case was edited or removed). */
  visit: string;
};

export const DeskPaneContext = createContext<DeskPane | null>(null);

/** The pane this screen is drawn in, or null for a screen in front (every phone screen). */
export function useDeskPane(): DeskPane | null {
  return useContext(DeskPaneContext);
}
