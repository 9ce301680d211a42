import { createContext, type ReactNode } from 'react';

const ShowCaseScope = createContext<ReactNode>(null);

export interface ShowCaseWidgetProps {
  builder: () => ReactNode;
}

/** A scope around the k-line pages; nothing reads it, so the page is drawn exactly as without it. */
export function ShowCaseWidget({ builder }: ShowCaseWidgetProps) {
  const child = builder();
  return <ShowCaseScope.Provider value={child}>{child}</ShowCaseScope.Provider>;
}
