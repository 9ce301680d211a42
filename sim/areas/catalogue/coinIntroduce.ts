import { requestLanguage, wordsIn } from '../../http/language';
import { ownEntry } from '../../http/ownEntry';
import { paramText } from '../../http/params';
import { CONTENT_WORDS } from '../contentWords';
import type { SimRequest } from '../router';

// Coin profiles of "/common/coinSymbol_introduce". Amounts are text as the exchange keeps them;
// one link is not a web address at all, as stored data sometimes is, and one profile has none.
const PROFILES: Readonly<Record<string, Record<string, unknown>>> = {
  BTC: {
    id: 1,
    coinSymbol: 'BTC',
    shortName: 'BTC',
    longName: 'Bitcoin',
    langKey: 'en_US',
    publishTime: 1230940800000,
    publishTimeStr: '2009-01-03',
    publishAmount: '21000000',
    currencyAmount: '19687500',
    officialUrl: 'https://bitcoin.org',
    blockchainUrl: 'javascript:alert(1)',
    introduction: 'A peer-to-peer electronic cash system.\nBlocks every ten minutes.',
    companyId: 0,
    ctime: 1230940800000,
    mtime: 1230940800000,
  },
  ETH: {
    id: 2,
    coinSymbol: 'ETH',
    shortName: 'ETH',
    longName: 'Ethereum',
    langKey: 'en_US',
    publishTime: 1438214400000,
    publishTimeStr: '2015-07-30',
    publishAmount: '72009990.5',
    currencyAmount: '120200000.0123',
    officialUrl: 'https://ethereum.org',
    introduction: 'A programmable blockchain.',
    companyId: 0,
    ctime: 1438214400000,
    mtime: 1438214400000,
  },
};

/** The profile of a coin by its symbol ("BTC"); a coin without one answers with no data. */
export function coinIntroduce(req: SimRequest): Record<string, unknown> | null {
  const coin = paramText(req.params.coinSymbol).trim().toUpperCase();
  const profile = ownEntry(PROFILES, coin);
  if (!profile) return null;
  // The introduction is written in the reader's language, the rest is the coin's own data.
  const language = requestLanguage(req);
  const introduction = wordsIn(CONTENT_WORDS, String(profile.introduction), language);
  return { ...structuredClone(profile), introduction, langKey: language || 'en_US' };
}
