import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../lib/json/losslessJson';
import { BrokerNoData, brokerCalls, brokerRows } from './brokerCalls';

afterEach(() => vi.restoreAllMocks());

const index = (data: string) => brokerCalls.requestContractAgentData.payload.read(parseJson(data));
const subAgents = (data: string) => brokerCalls.requestSubAgentByRoleList.payload.read(parseJson(data));

describe('the broker calls read their answers through the broker registry', () => {
  it('an empty overview reads at its defaults; an array or a text there gives nothing and one line', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((l: string) => void lines.push(l));
    expect(index('{}')).toMatchObject({ role_name: '', role_type: 0, scale_info: [] });
    expect(index('[]')).toBeNull();
    expect(lines.at(-1)).toBe('ContractBrokerInfoEntity not found');
    expect(index('"x"')).toBeNull();
    expect(lines.at(-1)).toMatch(/^asT<ContractBrokerInfoEntity>/);
    expect(index('{"user_return":[null]}')).toBeNull();
    expect(() => index('[1]')).toThrow();
  });

  it.each([
    ['{}', null],
    ['{"list":null}', null],
    ['{"list":[]}', []],
    ['{"list":[{"uid":7}]}', [expect.objectContaining({ uid: 7, nickname: '' })]],
  ])('a list call with data %s gives %j', (data, rows) => {
    expect(brokerRows('list', subAgents(data))).toEqual(rows);
  });

  it.each([
    ['no data object at all', () => brokerRows('list', null), BrokerNoData],
    ['data that is no object', () => subAgents('[]'), TypeError],
    ['an element that is no object', () => subAgents('{"list":[1]}'), TypeError],
  ])('a list call fails for %s', (_name, read, failure) => {
    expect(read).toThrow(failure);
  });
});
