import { useEffect } from 'react';
import { nav, registry } from '../../../kit';
import { ContractSpSlPage } from './ContractSpSlPage';
import { ContractTPSLController } from './ContractTPSLController';

/**
 * The take-profit / stop-loss page by its route name. It needs a controller bound to a
 * position, which only the position card's launcher registers; without one the route shows
 * the page for unknown routes.
 */
export function ContractSpSlRoutePage() {
  const bound = registry.isRegistered(ContractTPSLController);
  useEffect(() => {
    if (!bound) void nav.replace('/unknown');
  }, [bound]);
  return bound ? <ContractSpSlPage /> : null;
}
