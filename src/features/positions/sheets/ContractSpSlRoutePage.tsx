import { useEffect } from 'react';
import { nav, registry } from '../../../kit';
import { TPSL_CONTROLLER } from '../sheetTokens';
import { ContractSpSlPage } from './ContractSpSlPage';

/**
 * The take-profit / stop-loss page by its route name. It needs a controller bound to a
 * position, which only the position card's launcher registers; without one the route shows
 * the page for unknown routes.
 */
export function ContractSpSlRoutePage() {
  const bound = registry.isRegistered(TPSL_CONTROLLER);
  useEffect(() => {
    if (!bound) void nav.replace('/unknown');
  }, [bound]);
  return bound ? <ContractSpSlPage /> : null;
}
