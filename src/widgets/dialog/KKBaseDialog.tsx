import { type ReactNode, useContext, useEffect } from 'react';
import { type PopGuard, RouteContext } from '../../kit';
import styles from './Dialog.module.css';

const ALLOW: PopGuard = { canPop: () => true };

/**
 * The kit's dialog base: a transparent surface that draws only its content, and a back guard
 * that always lets the system back close it, even where the barrier does not.
 */
export function KKBaseDialog({ children, testId }: { children: ReactNode; testId?: string }) {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    route.guards.add(ALLOW);
    return () => {
      route.guards.delete(ALLOW);
    };
  }, [route]);
  return (
    <div className={styles.surface} data-testid={testId}>
      {children}
    </div>
  );
}
