/*
 * Feeds each listed reader a one-key document whose text contains bidi controls, and expects the
 * same text back without them. A row of `shown` becomes one test, and that test goes through the
 * whole of `texts`, so a failure is titled with the reader and field concerned. Because the
 * document holds just the tested key, these readers must also accept a document whose other keys
 * are absent.
 */
import { describe, expect, it } from 'vitest';
import { AddressListAddressList } from './AddressListEntity';
import { AnnouncementListNoticeInfoList } from './AnnouncementListEntity';
import {
  BrokerManagementList,
  ContractLowerLevelCommissionMapList,
  ContractSubAgentList,
} from './broker/brokerEntities';
import { ContractPublicInfoContractList } from './ContractPublicInfoEntity';
import { LeaderUserInfoEntity, MarketLeaderListEntity } from './copy/discovery';
import { FollowCurrentLeaderEntity } from './copy/following';
import { TapeDetailHeadEntity } from './copy/leadCentre';
import { MessageListTypeList, MessageListUserMessageList } from './MessageListEntity';
import { CmsAppDataListItem, NoticeInfoListItem } from './PublicIndexV6Entity';
import { PublicInfoMarketFollowCoinItem, PublicMarketInfoCoinListItem } from './PublicInfoMarketEntity';
import { PublicInfoV5FollowCoinListItem } from './PublicInfoV5Entity';
import { UserInfoEntity } from './UserInfoEntity';

// Every name and text the exchange (or another user) supplies is read without its bidi controls,
// so that none can reorder what is shown beside it.

type Reader = { fromJson(json: unknown): unknown };

/**
 * The third column is used both as the JSON key sent and as the property read back, so a row fits
 * only a field that has the same name in both.
 */
const shown: [string, Reader, string][] = [
  ['a pair', PublicMarketInfoCoinListItem, 'showName'],
  ['a contract', ContractPublicInfoContractList, 'symbol'],
  ['a network', PublicInfoMarketFollowCoinItem, 'mainChainName'],
  ['a network of the configuration', PublicInfoV5FollowCoinListItem, 'mainChainName'],
  ['a trader’s nickname', MarketLeaderListEntity, 'nickName'],
  ['a lead trader’s nickname', LeaderUserInfoEntity, 'nickName'],
  ['a followed trader’s nickname', FollowCurrentLeaderEntity, 'leaderNickName'],
  ['the lead centre’s nickname', TapeDetailHeadEntity, 'nickName'],
  ['the user’s nickname', UserInfoEntity, 'nickName'],
  ['a broker role', BrokerManagementList, 'roleName'],
  ['a lower-level broker', ContractLowerLevelCommissionMapList, 'nickname'],
  ['a sub-agent', ContractSubAgentList, 'nickname'],
  ['an address label', AddressListAddressList, 'label'],
  ['a card title', CmsAppDataListItem, 'title'],
  ['a card subtitle', CmsAppDataListItem, 'subhead'],
  ['a notice title', NoticeInfoListItem, 'title'],
  ['a news title', AnnouncementListNoticeInfoList, 'title'],
  ['a message type', MessageListTypeList, 'title'],
  ['a message', MessageListUserMessageList, 'messageContent'],
];

/**
 * Only the controls go; letters, slashes and spaces stay in the order sent. Drawn under the
 * override U+202E, "DSU/CTB" would look like "BTC/USD", so the reader has to return the letters as
 * they really stand. The third row leaves its controls unclosed, so removal must not depend on
 * matching pairs.
 */
const texts: [string, string][] = [
  ['Lead\u202Eorp\u202C', 'Leadorp'],
  ['\u202EDSU/CTB\u202C', 'DSU/CTB'],
  ['BTC\u2066\u202E/USDT', 'BTC/USDT'],
  ['\u200FLead\u200E \u2067X\u2069\u2068Y\u2069\u202A\u202B\u202D', 'Lead XY'],
];

describe('exchange-supplied names', () => {
  it.each(shown.map(([what, reader, field]) => ({ what, reader, field })))(
    '$what ($field) loses its bidi controls',
    ({ reader, field }) => {
      for (const [sent, read] of texts) {
        const value = (reader.fromJson({ [field]: sent }) as Record<string, unknown>)[field];
        expect(value).toBe(read);
      }
    },
  );
});
