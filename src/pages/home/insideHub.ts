import { createContext, useContext } from 'react';

/**
 * True for a page drawn as the body of the hub (a tab or a drawer entry).
 * Such a page is not a route of its own: the hub's bars and back key lead
 * away from it, so it must not draw a back control that pops the stack
 * (that would close the hub itself).
 */
export const InsideHubContext = createContext(false);

/** Whether the page is drawn inside the hub rather than as a page of the stack. */
export function useInsideHub(): boolean {
  return useContext(InsideHubContext);
}
