import type {
  ContractBrokerCommissionWeeklyRankEntityUserReturn,
  ContractBrokerInfoEntity,
  ContractCommissionMapList,
  SpotBrokerInfoEntity,
} from '../../models/broker/brokerEntities';
import { brokerRows } from '../../net/api/catalogue/brokerCalls';
import { BrokerRequest } from '../../net/BrokerRequest';
import { RequestParams } from '../../net/RequestParams';

// The broker calls of these screens, each with its map signed ("time", "sign") and without the
// loading overlay. A failure has had the client's error toast; the caller decides what shows.

function signed(entries: Record<string, unknown> = {}): Record<string, unknown> {
  const params = new RequestParams();
  for (const [k, v] of Object.entries(entries)) params.put(k, v);
  return params.getRequestBody();
}

export const brokerRequest = {
  contractAgentData(): Promise<ContractBrokerInfoEntity | null> {
    return BrokerRequest.api.requestContractAgentData(signed());
  },
  async commissionData(): Promise<ContractCommissionMapList[] | null> {
    return brokerRows('bonus_survey', await BrokerRequest.api.requestCommissionData(signed()));
  },
  async weeklyRankData(): Promise<ContractBrokerCommissionWeeklyRankEntityUserReturn[] | null> {
    return brokerRows(
      'userReturnWeeklyRank',
      await BrokerRequest.api.requestUserReturnWeeklyRankData(signed()),
    );
  },
  spotAgentData(): Promise<SpotBrokerInfoEntity | null> {
    return BrokerRequest.api.requestSpotAgentData(signed({ coinName: 'USDT' }));
  },
};
