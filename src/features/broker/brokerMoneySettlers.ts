import { registerMoneySettler } from '../../base/moneyRequest';

/** Every add of a broker is one action: an unsettled one holds back the next. */
export const BROKER_ADD_ACTION = 'broker-add';

/** An add whose outcome is unknown is settled at start and after its page closed. */
export function registerBrokerSettlers(): void {
  registerMoneySettler(BROKER_ADD_ACTION, (kept) =>
    import('./brokerAddReadBack').then((m) => m.settleKeptBrokerAdd(kept)),
  );
}
