import { createContext, useContext } from 'react';

/**
 * Whether the views below are on show as far as their containers can tell: a tab view gives
 * false to its pages that are not shown, so a kept-alive page reports itself hidden even where
 * the platform still counts it as laid out on screen. Gates nest: a page is shown only while
 * every gate above it is open.
 */
export const VisibilityGateContext = createContext<boolean>(true);

export function useVisibilityGate(): boolean {
  return useContext(VisibilityGateContext);
}
