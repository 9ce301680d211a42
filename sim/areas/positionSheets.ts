import { ContractRefusal } from '../contract/book';
import { createPositionExits } from '../contract/positionExits';
import { SimError } from '../http/envelope';
import { paramText } from '../http/params';
import type { Handler, RouteTable } from './router';

// The calls of the position sheets that the catalogue's contract answers do not cover: the
// take-profit and stop-loss orders of one position. Registered after the catalogue.

export function registerPositionSheets(routes: RouteTable): void {
  const earlier = routes.find('futuresappapi', 'POST', 'order/condition_create');
  const fallback: Handler | null = earlier && earlier !== 'method' ? earlier.handler : null;
  routes.add({
    family: 'futuresappapi',
    path: 'order/condition_create',
    auth: 'user',
    handler: (req) => {
      const p = req.params;
      // Without an order list it is the order form's plan order, as before.
      if (paramText(p.orderListStr) === '' && fallback) return fallback(req);
      try {
        const ids = createPositionExits(
          req.state.contracts,
          req.user!.uid,
          {
            contractId: paramText(p.contractId),
            positionId: paramText(p.positionId),
            open: paramText(p.open),
            side: paramText(p.side),
            orderListStr: paramText(p.orderListStr),
          },
          req.state.now(),
        );
        return { ids: ids.map(String) };
      } catch (error) {
        if (error instanceof ContractRefusal) throw new SimError(error.code, error.said);
        throw error;
      }
    },
  });
}
