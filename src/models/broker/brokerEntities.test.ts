/*
 * Checks how raw JSON becomes broker entities and how they are written back. Texts go through
 * parseJson and then through one converter built from the broker list, while some cases call an
 * entity's own fromJson or toJson. The converter and its log array are shared by all tests here,
 * so a test that counts or indexes log lines has to empty the array first.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../lib/json/JsonConvert';
import { parseJson } from '../../lib/json/losslessJson';
import { BROKER_ENTITIES, ContractBrokerInfoEntity, ContractSubAgentList } from './brokerEntities';

/**
 * Filled by the converter's callback and emptied in place with length = 0, so that lines from
 * earlier tests do not leak into an assertion.
 */
const lines: string[] = [];
const convert = JsonConvert.forEntities(BROKER_ENTITIES, (l) => lines.push(l));
/**
 * Returns a loose record so that the table can index a field by name. Null means the whole entity
 * could not be read, which is different from a single field being null.
 */
const read = <T>(name: string, text: string) =>
  convert.convert<T>(parseJson(text), name) as Record<string, unknown> | null;

describe('broker entities through the broker registry', () => {
  it('registers all 26 entities under their names', () => {
    expect(convert.collection.names()).toHaveLength(26);
    expect(convert.collection.containsKey('SpotBrokerInfoMapList')).toBe(true);
  });

  // Rows pin the rules of the field kinds: numText ignores quoted text, so "7" leaves '0'; int
  // parses text and cuts toward zero, so "-7.9" gives -7; num refuses even "1".
  it.each([
    // [entity, JSON, field, value read]
    ['ContractBrokerInfoBonusInfo', '{"amount_b_yesterday_rate":0.5}', 'amount_b_yesterday_rate', '0.5'],
    ['ContractBrokerInfoBonusInfo', '{"amount_yesterday":"7"}', 'amount_yesterday', '0'],
    [
      'ContractBrokerInfoBonusInfo',
      '{"amount_total":0.10000000000000000001}',
      'amount_total',
      '0.10000000000000000001',
    ],
    ['ContractBrokerInfoEntity', '{"role_type":"1"}', 'role_type', 0],
    ['ContractBrokerInfoEntity', '{"role_name":["a",1]}', 'role_name', '["a",1]'],
    ['ContractBrokerInfoEntity', '{"bonus_info":"x"}', 'bonus_info', null],
    ['ContractBrokerInfoEntity', '{"user_sub":[null,1]}', 'user_sub', [null, 1]],
    ['ContractBrokerSupportLevelEntity', '{"supportMaxLevel":"3"}', 'supportMaxLevel', 3],
    ['ContractBrokerSupportLevelEntity', '{"supportMaxLevel":3.0}', 'supportMaxLevel', 3],
    ['ContractBrokerSupportLevelEntity', '{"supportMaxLevel":"7.9"}', 'supportMaxLevel', 7],
    ['ContractBrokerSupportLevelEntity', '{"supportMaxLevel":"-7.9"}', 'supportMaxLevel', -7],
    ['ContractBrokerSupportLevelEntity', '{"supportMaxLevel":"abc"}', 'supportMaxLevel', 0],
    ['ContractLowerLevelCommissionDetailMapList', '{}', 'amount_scale', null],
    ['ContractBrokerRangeDropEntity', '{"id":"12","name":5}', 'id', 12],
    ['ContractBrokerRangeDropEntity', '{"id":"12","name":5}', 'name', 5],
    ['ContractSubAgentList', '{"roleColumn":"x"}', 'roleColumn', null],
    ['ContractSubAgentList', '{"uid":"5"}', 'uid', 0],
    ['ContractSubAgentEntity', '{"hasNextPage":1}', 'hasNextPage', true],
    ['ContractSubAgentEntity', '{"hasNextPage":"0"}', 'hasNextPage', false],
    ['ContractSubAgentEntity', '{"hasNextPage":2}', 'hasNextPage', false],
    ['ContractSubAgentEntity', '{"hasNextPage":"true"}', 'hasNextPage', true],
    ['ContractSubAgentEntity', '{"dynamicRoles":[null]}', 'dynamicRoles', [null]],
    ['SpotBrokerInfoEntity', '{"allBonusAmount":12.5}', 'allBonusAmount', '12.5'],
    ['BrokerManagementList', '{"returnScale":1}', 'returnScale', 1],
    ['BrokerManagementList', '{"roleType":2.0}', 'roleType', 2],
    ['BrokerManagementList', '{"returnScale":"abc"}', 'returnScale', null],
  ] as const)('%s from %s: %s reads %j', (name, json, field, value) => {
    // After a failed read the optional chaining gives undefined, so a row that expects null still
    // fails if the entire entity was lost.
    expect(read(name, json)?.[field]).toEqual(value);
  });

  it('reads an empty overview at its defaults and writes all eleven keys back', () => {
    const e = ContractBrokerInfoEntity.fromJson({});
    expect(e).toMatchObject({ role_name: '', totalNumber: 0, role_type: 0, scale_info: [], user_sub: [] });
    // Object fields have no default of their own and stay null, unlike the list fields, which
    // start as [].
    expect(e.child_info).toBeNull();
    const json = ContractBrokerInfoEntity.toJson(e);
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).toMatchObject({
      role_info_lang: null,
      child_info: null,
      bonus_info: null,
      range_return_rate: null,
    });
  });

  it('writes an object role column back empty, and a text in a number list fails the whole page', () => {
    const row = read('ContractSubAgentList', '{"roleColumn":{"a":1}}')!;
    expect(ContractSubAgentList.toJson(row as never).roleColumn).toEqual({});
    lines.length = 0;
    // The unreadable "2" is not skipped to leave [1]; it takes the page with it.
    expect(read('ContractSubAgentEntity', '{"navigatepageNums":[1,"2"]}')).toBeNull();
    expect(lines.at(-1)).toMatch(/^asT<ContractSubAgentEntity>/);
    lines.length = 0;
    expect(read('ContractBrokerInfoEntity', '{"user_return":[null]}')).toBeNull();
    expect(lines).toHaveLength(1);
  });

  it('keeps a number field at its default for a text and logs one num line', () => {
    lines.length = 0;
    // A num field does not parse text, so the default stays where an int field would have given
    // 12.
    expect(read('ContractBrokerInfoEntity', '{"totalNumber":"12.5"}')?.totalNumber).toBe(0);
    expect(lines[0]).toMatch(/^asT<num> num unimplemented/);
  });
});
