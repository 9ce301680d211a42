/*
 * Turns each query of the broker screens into one signed call on `BrokerRequest.api` with a typed
 * result. List queries also pass the reply through `brokerRows` with the name of their list, while
 * queries for a single entity hand the reply on as it comes. Nothing is kept here between calls,
 * so page numbers, periods and filters belong to the caller. A null result is passed on as well,
 * and the caller decides whether it means an error or an empty list.
 */
import type {
  ContractBrokerCommissionWeeklyRankEntityUserReturn,
  ContractBrokerInfoEntity,
  ContractBrokerRangeDropEntity,
  ContractBrokerSupportLevelEntity,
  ContractCommissionMapList,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionMapList,
  ContractSubAgentList,
  ContractSubRoleEntity,
  SpotBrokerInfoEntity,
} from '../../models/broker/brokerEntities';
import { brokerRows } from '../../net/api/catalogue/brokerCalls';
import { BrokerRequest } from '../../net/BrokerRequest';
import { RequestParams } from '../../net/RequestParams';

// The broker calls of these screens, each with its map signed ("time", "sign") and without the
// loading overlay. A failure has had the client's error toast; the caller decides what shows.

function signed(entries: Record<string, unknown> = {}): Record<string, unknown> {
  // A new `RequestParams` for each call keeps the entries of one request out of the next. With no
  // entries the loop adds nothing, and the body is still built by `getRequestBody`.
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
  // `BrokerListController` asks for this only while its role filter is empty, and treats null as a
  // failed load.
  subRoleList(): Promise<ContractSubRoleEntity | null> {
    return BrokerRequest.api.requestSubRoleList(signed());
  },
  // `params` comes from `BrokerListState.listParams`, built before the call, so a filter changed
  // while the request runs does not alter it.
  async subAgentList(params: Record<string, unknown>): Promise<ContractSubAgentList[] | null> {
    return brokerRows(
      'getSubAgentByRoleList',
      await BrokerRequest.api.requestSubAgentByRoleList(signed(params)),
    );
  },
  async rangeDropList(uid: string): Promise<ContractBrokerRangeDropEntity[] | null> {
    return brokerRows(
      'range_drop_info_list',
      await BrokerRequest.api.requestRangeDropInfoList(signed({ uid })),
    );
  },
  /** The add, under the loading overlay; the whole reply, whose "code" says how it went. */
  addBroker(params: Record<string, unknown>): Promise<unknown> {
    // The reply skips `brokerRows`, since an add returns an outcome and not rows.
    return BrokerRequest.api.requestAddBroker(signed(params), { showLoading: true, quietWhenLost: true });
  },
  async commissionRecords(
    params: Record<string, unknown>,
  ): Promise<ContractCommissionRecordMapList[] | null> {
    return brokerRows('bonus_record', await BrokerRequest.api.requestCommissionRecordData(signed(params)));
  },
  async lowerLevelCommissions(
    params: Record<string, unknown>,
  ): Promise<ContractLowerLevelCommissionMapList[] | null> {
    return brokerRows('user_list', await BrokerRequest.api.requestLowerLevelCommissionData(signed(params)));
  },
  async commissionDetails(
    params: Record<string, unknown>,
  ): Promise<ContractLowerLevelCommissionDetailMapList[] | null> {
    return brokerRows(
      'user_bonus_list',
      await BrokerRequest.api.requestLowerLevelCommissionDetailData(signed(params)),
    );
  },
  supportLevel(): Promise<ContractBrokerSupportLevelEntity | null> {
    return BrokerRequest.api.requestContractBrokerSupportLevelData(signed());
  },
};
