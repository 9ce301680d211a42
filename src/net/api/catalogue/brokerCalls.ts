import { isJsonMap } from '../../../lib/json/losslessJson';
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
} from '../../../models/broker/brokerEntities';
import { brokerJsonConvert } from '../../../models/broker/brokerJson';
import type { ApiParams, Payload } from '../ApiOperation';
import { untypedPayload } from '../ApiOperation';
import { queuedRows as q } from '../QueuedOperation';

// The broker programme's calls (POST on the "www." host). A single-object call gives its "data"
// read through the broker registry, or null; a list call gives the list under one member of
// "data" (`{ rows: null }` when the member is missing), and a reply without a "data" object fails.

/** "data" as the entity of that name; an array or a scalar there logs one line and gives null. */
function single<T>(typeName: string): Payload<T | null> {
  return { kind: 'entity', read: (data) => brokerJsonConvert.fromJsonAsT<T>(data, typeName) };
}

/** The rows of a list call: what the member under "data" reads as, null when it is missing. */
export interface BrokerRows<T> {
  readonly rows: T[] | null;
}

/** One member of "data" as a list of the entity of that name. */
function rowsUnder<T>(member: string, typeName: string): Payload<BrokerRows<T>> {
  return {
    kind: 'list',
    read: (data) => {
      if (!isJsonMap(data)) throw new TypeError('the reply carries no data object');
      const value = data[member];
      if (value === null || value === undefined) return { rows: null };
      return { rows: brokerJsonConvert.fromJsonAsT<T[]>(value, `List<${typeName}>`) };
    },
  };
}

export const brokerCalls = {
  requestContractAgentData: q.post(
    'fe-ex-api/co/agent/index',
    single<ContractBrokerInfoEntity>('ContractBrokerInfoEntity'),
  ),
  requestCommissionData: q.post(
    'fe-ex-api/co/agent/bonus_survey',
    rowsUnder<ContractCommissionMapList>('mapList', 'ContractCommissionMapList'),
  ),
  requestUserReturnWeeklyRankData: q.post(
    'fe-ex-api/co/agent/userReturnWeeklyRank',
    rowsUnder<ContractBrokerCommissionWeeklyRankEntityUserReturn>(
      'user_return',
      'ContractBrokerCommissionWeeklyRankEntityUserReturn',
    ),
  ),
  requestSpotAgentData: q.post(
    'fe-ex-api/agentV2/agent_data_query',
    single<SpotBrokerInfoEntity>('SpotBrokerInfoEntity'),
  ),
  requestSubRoleList: q.post(
    'fe-ex-api/co/agent/getSubAgentCountByRole',
    single<ContractSubRoleEntity>('ContractSubRoleEntity'),
  ),
  requestSubAgentByRoleList: q.post(
    'fe-ex-api/co/agent/getSubAgentByRoleList',
    rowsUnder<ContractSubAgentList>('list', 'ContractSubAgentList'),
  ),
  requestRangeDropInfoList: q.post(
    'fe-ex-api/co/agent/range_drop_info_list',
    rowsUnder<ContractBrokerRangeDropEntity>('list', 'ContractBrokerRangeDropEntity'),
  ),
  requestAddBroker: q.post('fe-ex-api/co/agent/range_user_set', untypedPayload),
  requestCommissionRecordData: q.post(
    'fe-ex-api/co/agent/bonus_record',
    rowsUnder<ContractCommissionRecordMapList>('mapList', 'ContractCommissionRecordMapList'),
  ),
  requestLowerLevelCommissionData: q.post(
    'fe-ex-api/co/agent/user_list',
    rowsUnder<ContractLowerLevelCommissionMapList>('mapList', 'ContractLowerLevelCommissionMapList'),
  ),
  requestContractBrokerSupportLevelData: q.post(
    'fe-ex-api/co/agent/co_agent_support_level',
    single<ContractBrokerSupportLevelEntity>('ContractBrokerSupportLevelEntity'),
  ),
  requestLowerLevelCommissionDetailData: q.post(
    'fe-ex-api/co/agent/user_bonus_list',
    rowsUnder<ContractLowerLevelCommissionDetailMapList>(
      'mapList',
      'ContractLowerLevelCommissionDetailMapList',
    ),
  ),
};

/** A list call whose reply carried no "data" object. */
export class BrokerNoData extends Error {
  constructor(path: string) {
    super(`${path}: the reply carries no data`);
    this.name = 'BrokerNoData';
  }
}

/** The rows of a list call's answer; a missing "data" fails the call. */
export function brokerRows<T>(path: string, answer: BrokerRows<T> | null): T[] | null {
  if (answer === null) throw new BrokerNoData(path);
  return answer.rows;
}

export type BrokerParams = ApiParams;
