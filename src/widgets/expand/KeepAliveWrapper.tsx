import { createContext, type ReactNode, useContext, useEffect } from 'react';

/**
 * Offered by lazily built lists and tab views that drop what scrolls out of sight: a child that
 * registers is kept mounted (hidden) until the list itself goes.
 */
export interface KeepAliveScope {
  keepAlive(): () => void;
}

export const KeepAliveContext = createContext<KeepAliveScope | null>(null);

/** Keeps a tab page or list row mounted, with its state and scroll position, when it leaves the screen. */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  const scope = useContext(KeepAliveContext);
  useEffect(() => scope?.keepAlive(), [scope]);
  return <>{children}</>;
}
