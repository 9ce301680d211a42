/*
 * Drives many reply readers from two tables: `accepted` lists JSON texts with the values that must
 * come out, `refused` lists texts that must throw. Each row is parsed from text by `read` and
 * becomes a test titled with the entity's name and the text itself. Accepted rows are then
 * inspected through `at`, which follows a dotted path into the result. Read side by side, the
 * tables show how strict each field is, so a change to a field's kind usually belongs in both.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../lib/json/losslessJson';
import { JsonTypeError } from '../lib/json/schema';
import { AssetsContractCoinTransListEntity } from './AssetsContractCoinTransListEntity';
import { ChargeAddressEntity } from './ChargeAddressEntity';
import { ContarctTransferEntity } from './ContarctTransferEntity';
import { ContractBulletinInfoEntity } from './ContractBulletinInfoEntity';
import { ContractCurrentOrderListEntity } from './ContractCurrentOrderListEntity';
import { ContractFundingRateListEntity } from './ContractFundingRateListEntity';
import { ContractHistoryOrderEntity } from './ContractHistoryOrderEntity';
import { ContractLadderInfoEntity } from './ContractLadderInfoEntity';
import { ContractLeverMarginInfoEntity } from './ContractLeverMarginInfoEntity';
import { ContractTradeInfoEntity } from './ContractTradeInfoEntity';
import { CostEntity } from './CostEntity';
import { CurrencyAccountBalanceEntity } from './CurrencyAccountBalanceEntity';
import { DealRecordEntity } from './DealRecordEntity';
import { ExTransferSceneListEntity } from './ExTransferSceneListEntity';
import { InvitationPublicConfigEntity } from './InvitationPublicConfigEntity';
import { MarketDepthEntity } from './MarketDepthEntity';
import { MarketTickerEntity } from './MarketTickerEntity';
import { MessageListEntity } from './MessageListEntity';
import { MyInviteRewardEntity } from './MyInviteRewardEntity';
import { OtcBalanceEntity } from './OtcBalanceEntity';
import { PublicIndexV6Entity } from './PublicIndexV6Entity';
import { PublicInfoBeanLanLanList } from './PublicInfoBeanLanLanList';
import { SumsubMaxLevelEntity } from './SumsubMaxLevelEntity';
import { TartCaptchaEntity } from './TartCaptchaEntity';
import { TaskCenterIndexEntity } from './TaskCenterIndexEntity';
import { TaskCompleteCountEntity } from './TaskCompleteCountEntity';
import { UserFavoritedCoinEntity } from './UserFavoritedCoinEntity';
import { WithdrawInfoListEntity } from './WithdrawInfoListEntity';
import { WithdrawResultEntity } from './WithdrawResultEntity';

// Each reply reader accepts and refuses exactly what its field kinds say; a refusal fails the whole reply.
type Reader = { entityName: string; fromJson(json: unknown): unknown };
/**
 * Parsing from text, not from an object literal, lets an id such as 1234567890123456789 reach the
 * reader with all its digits.
 */
const read = (def: Reader, text: string) => def.fromJson(parseJson(text));
/**
 * Walks one path segment at a time, and an array index works as a property name: "transList.0.id"
 * goes to the list, its first entry, then the id. A null or undefined on the way yields undefined
 * instead of throwing. A mistyped path therefore shows up as undefined, which differs from the
 * null that a reader gives for an absent field.
 */
const at = (value: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | null)?.[k], value);

// Numeric fields come in several kinds, and the rows tell them apart. Integer fields cut the
// fraction, as 12.7 to 12 or 50000.75 to 50000. Exact fields turn a number into text, as 10.5 to
// '10.5'. Untyped ones keep what was sent, so the price of an open order may be '0.5' in one entry
// and 0.5 in the next, and callers have to cope with both.
describe('reply readers accept', () => {
  // Each row holds the reader, the JSON text, the paths to look at and the expected values, the
  // last two matched by position. Paths name properties of the entity that was read, not the keys
  // sent: "event_rep" is found at eventRep and "cb_id" at cbId. CurrencyAccountBalanceEntity shows
  // three cases in one map: a number becomes '0.001', a coin without the key gives null, and the
  // text "NaN" passes unchanged.
  const accepted: [Reader, string, string[], unknown[]][] = [
    [
      AssetsContractCoinTransListEntity,
      '{"transList":[{"id":1234567890123456789,"amount":"-1","cTimestamp":1.5}]}',
      ['transList.0.id', 'transList.0.amount', 'transList.0.cTimestamp'],
      [1234567890123456789n, '-1', 1],
    ],
    [ContractBulletinInfoEntity, '{"login":true,"amount":"5"}', ['login', 'amount'], [true, '5']],
    [
      ContractLadderInfoEntity,
      '{"ladderList":{"ladderList":[{"maxPositionValue":50000.75}]}}',
      ['ladderList.ladderList.0.maxPositionValue'],
      [50000],
    ],
    [
      ContractFundingRateListEntity,
      '{"brokenLineList":[1,"a",{"b":2}]}',
      ['brokenLineList'],
      [[1, 'a', { b: 2 }]],
    ],
    [ContractFundingRateListEntity, '{}', ['historyList'], [null]],
    [
      ContractHistoryOrderEntity,
      '{"count":"3","orderList":[{"contractId":"7"}]}',
      ['count', 'orderList.0.contractId'],
      ['3', '7'],
    ],
    [ContractCurrentOrderListEntity, '{"trigOrderList":[{"volume":3}]}', ['trigOrderList.0.volume'], [3]],
    [
      ContractCurrentOrderListEntity,
      '{"orderList":[{"price":"0.5"},{"price":0.5}]}',
      ['orderList.0.price', 'orderList.1.price'],
      ['0.5', 0.5],
    ],
    [ContractTradeInfoEntity, '{"tradeList":[{"volume":12.7}]}', ['tradeList.0.volume'], [12]],
    [
      ContarctTransferEntity,
      '{"financeList":[{"amount":"1"},{"amount":1}]}',
      ['financeList.0.amount', 'financeList.1.amount'],
      ['1', 1],
    ],
    [
      MarketTickerEntity,
      '{"event_rep":"rep","tick":{"close":"1.5","rose":0.01}}',
      ['eventRep', 'tick.close', 'tick.rose'],
      ['rep', '1.5', 0.01],
    ],
    [MarketTickerEntity, '{"data":[{"id":1700000000.9,"open":1}]}', ['data.0.id'], [1700000000]],
    [
      DealRecordEntity,
      '{"cb_id":2,"data":[{"ts":1700000000000.0}]}',
      ['cbId', 'data.0.ts'],
      // The echoed tag is kept as text whichever way the server writes it.
      ['2', 1700000000000],
    ],
    [TartCaptchaEntity, '{"geetest":{"success":1.0,"gt":"g"}}', ['geetest.success'], [1]],
    [
      CurrencyAccountBalanceEntity,
      '{"allCoinMap":{"BTC":{"depositMin":0.001},"ETH":{},"XRP":{"depositMin":"NaN"}}}',
      ['allCoinMap.BTC.depositMin', 'allCoinMap.ETH.depositMin', 'allCoinMap.XRP.depositMin'],
      ['0.001', null, 'NaN'],
    ],
    [OtcBalanceEntity, '{"totalBalance":"12.5"}', ['totalBalance'], ['12.5']],
    [ChargeAddressEntity, '{"depositConfirm":12.7}', ['depositConfirm'], [12]],
    [WithdrawResultEntity, '{"amount":5,"withdrawId":1001.0}', ['amount', 'withdrawId'], [5, 1001]],
    [
      TaskCenterIndexEntity,
      '{"signSwitch":1.0,"signInInfo":{"rewards":[]}}',
      ['signSwitch', 'signInInfo.rewards'],
      [1, []],
    ],
    [TaskCompleteCountEntity, '{"count":"2"}', ['count'], ['2']],
    [
      InvitationPublicConfigEntity,
      '{"topReferrerRewardAmount":99.9,"inviteRewardUsdtSum":"1"}',
      ['topReferrerRewardAmount', 'inviteRewardUsdtSum'],
      [99, '1'],
    ],
    [
      MyInviteRewardEntity,
      '{"rewardList":[{"conversionAmount":10.5,"rewardAmount":10}]}',
      ['rewardList.0.conversionAmount', 'rewardList.0.rewardAmount'],
      // Money keeps its digits as text.
      ['10.5', '10'],
    ],
    [
      MessageListEntity,
      '{"userMessageList":[{"id":"1","status":1,"textLineNum":2.9}]}',
      ['userMessageList.0.id', 'userMessageList.0.textLineNum'],
      ['1', 2],
    ],
  ];
  // The rows are turned into objects so that the title can use $name and $text; a reader may have
  // several rows, and the text tells them apart.
  it.each(
    accepted.map(([def, text, paths, expected]) => ({ name: def.entityName, def, text, paths, expected })),
  )('$name reads $text', ({ def, text, paths, expected }) => {
    const e = read(def, text);
    // The comparison is strict about type: a bigint id doesn't equal the same value as a number,
    // and undefined doesn't equal null.
    expect(paths.map((p) => at(e, p))).toEqual(expected);
  });
});

describe('reply readers refuse', () => {
  // Similar fields differ between readers, so a rule seen in one can't be carried to another. A
  // contractId of "7" is refused for current orders but read in the order history, and a count of
  // 2 is refused by TaskCompleteCountEntity, which reads "2". The rewardAmount of
  // MyInviteRewardEntity comes out as text but must be sent as a number. The three allCoinMap rows
  // for CurrencyAccountBalanceEntity test one level each: the map itself, a coin's entry, and an
  // amount inside it.
  const refused: [Reader, string][] = [
    [ContractLadderInfoEntity, '{"leverCeiling":[]}'],
    [ContractLadderInfoEntity, '{"ladderList":{"ladderList":[{"minMarginRate":"0.01"}]}}'],
    [ContractLeverMarginInfoEntity, '{"leverMarginInfo":[{"minMarginRate":0.01}]}'],
    [ContractCurrentOrderListEntity, '{"orderList":[{"contractId":"7"}]}'],
    [ContractCurrentOrderListEntity, '{"count":"3"}'],
    [ContractCurrentOrderListEntity, '{"trigOrderList":[{"expireTime":"3"}]}'],
    [ContractTradeInfoEntity, '{"tradeList":[{"id":5}]}'],
    [ContarctTransferEntity, '{"financeList":[{"status":"1"}]}'],
    [MarketTickerEntity, '{"data":[{"open":"1.5"}]}'],
    [MarketDepthEntity, '{"tick":{"asks":[{"p":1}]}}'],
    [DealRecordEntity, '{"data":[{"price":1.5}]}'],
    [PublicIndexV6Entity, '{"home_recommend_list":[{"list":[{"close":1}]}]}'],
    [UserFavoritedCoinEntity, '{"symbols":["btcusdt",1]}'],
    [TartCaptchaEntity, '{"geetest":{"new_captcha":true}}'],
    [SumsubMaxLevelEntity, '{"isPass":1}'],
    [CurrencyAccountBalanceEntity, '{"allCoinMap":[]}'],
    [CurrencyAccountBalanceEntity, '{"allCoinMap":{"BTC":"x"}}'],
    [CurrencyAccountBalanceEntity, '{"allCoinMap":{"BTC":{"depositMin":{}}}}'],
    [OtcBalanceEntity, '{"allCoinMap":{}}'],
    [ExTransferSceneListEntity, '{"sceneList":[{"isSelected":1}]}'],
    [ChargeAddressEntity, '{"depositConfirm":"12"}'],
    [CostEntity, '{"withdraw_min":1}'],
    [CostEntity, '{"userWithdrawAddrList":{}}'],
    [TaskCenterIndexEntity, '{"signInInfo":[]}'],
    [TaskCenterIndexEntity, '{"signInInfo":{"rewards":[1]}}'],
    [TaskCenterIndexEntity, '{"signSwitch":"1"}'],
    [TaskCompleteCountEntity, '{"count":2}'],
    [InvitationPublicConfigEntity, '{"config":"x"}'],
    [InvitationPublicConfigEntity, '{"rankedOpen":1}'],
    [MyInviteRewardEntity, '{"rewardList":[{"rewardAmount":"10"}]}'],
    [MessageListEntity, '{"userMessageList":[{"isExpanded":0}]}'],
    [PublicInfoBeanLanLanList, '{"id":1}'],
    [WithdrawInfoListEntity, '{"list":[{"amount":"3"}]}'],
  ];
  it.each(refused.map(([def, text]) => ({ name: def.entityName, def, text })))(
    '$name refuses $text',
    ({ def, text }) => {
      // Naming the class matters: a plain TypeError, such as one from reading a property of null,
      // would not count as a refusal.
      expect(() => read(def, text)).toThrow(JsonTypeError);
    },
  );
});
