import { createHash } from 'node:crypto';
import type { Account } from '../accounts';
import { SimCode, SimError } from '../http/envelope';
import { paramText } from '../http/params';
import { spotCoins } from '../market/marketData';
import type { RouteTable, SimRequest } from './router';
import { hasVariants, NETWORKS, networkOf, type WithdrawNetwork } from './withdrawNetworks';

// Deposit addresses: one stable address per account and network, in the form its chain uses, with
// the account's tag joined by "_" on the chains that route deposits by tag. A coin with networks is
// deposited only through one of them; a suspended network hands out no address.

export const DepositCode = {
  depositClosed: '20014',
} as const;

/** The networks whose address the exchange has not generated yet: answered with an empty address. */
const NO_ADDRESS_YET: ReadonlySet<string> = new Set(['USDT-OMNI']);

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** `length` characters of `alphabet`, the same for the same seed. */
function stableText(seed: string, alphabet: string, length: number): string {
  let out = '';
  let block = 0;
  while (out.length < length) {
    const bytes = createHash('sha256').update(`${seed}:${block++}`).digest();
    for (const b of bytes) {
      if (out.length === length) break;
      out += alphabet[b % alphabet.length];
    }
  }
  return out;
}

/** The tag of an account on a tag chain: digits only, never holding "_". */
function accountTag(user: Account): string {
  return String(
    100000 + (Number.parseInt(createHash('sha256').update(user.uid).digest('hex').slice(0, 8), 16) % 900000),
  );
}

/** The account's address on a network, in the chain's own form (and matching its withdraw check). */
export function depositAddress(user: Account, network: WithdrawNetwork): string {
  const seed = `${user.uid}:${network.mainChainSymbol}`;
  const source = network.address.source;
  let address: string;
  if (source.startsWith('^0x')) address = `0x${stableText(seed, '0123456789abcdef', 40)}`;
  else if (source.startsWith('^T')) address = `T${stableText(seed, BASE58, 33)}`;
  else if (source.startsWith('^(?:bc1')) address = `bc1q${stableText(seed, BECH32, 38)}`;
  else if (source.startsWith('^r')) address = `r${stableText(seed, BASE58, 33)}`;
  else if (source.startsWith('^G')) address = `G${stableText(seed, BASE32, 55)}`;
  else if (source.startsWith('^f')) address = `f1${stableText(seed, 'abcdefghijklmnopqrstuvwxyz234567', 39)}`;
  else address = stableText(seed, BASE58, 34);
  return network.tagType === 2 || network.tagType === 1 ? `${address}_${accountTag(user)}` : address;
}

function confirmations(network: WithdrawNetwork): number {
  switch (network.mainChainSymbol) {
    case 'BTC':
      return 2;
    case 'ETH':
    case 'BNB':
      return 12;
    case 'TRX':
      return 20;
    case 'XRP':
    case 'XLM':
      return 1;
    default:
      return 6;
  }
}

function chargeAddress(req: SimRequest) {
  const symbol = paramText(req.params.symbol);
  const coins = spotCoins(req.state.market);
  const network = networkOf(symbol, coins);
  // A coin with networks has no address under its own name.
  if (!network || (!NETWORKS.some((n) => n.name === symbol) && hasVariants(symbol)))
    throw new SimError(SimCode.badRequest, 'unknown symbol');
  if (network.depositOpen === 0) throw new SimError(DepositCode.depositClosed, 'deposits suspended');
  const addressStr = NO_ADDRESS_YET.has(network.name) ? '' : depositAddress(req.user!, network);
  return {
    addressStr,
    addressQRCode: '',
    depositConfirm: confirmations(network),
    contractAddress: network.contractAddress,
  };
}

/** The coins the exchange features on its deposit picker, those of them that are listed. */
const FEATURED = ['USDT', 'BTC', 'ETH', 'XRP', 'SOL', 'BNB'];

function hotCoin(req: SimRequest) {
  const listed = spotCoins(req.state.market);
  return { hotCoin: FEATURED.filter((c) => listed.includes(c)).join(',') };
}

export function registerDeposit(routes: RouteTable): void {
  routes.add({ family: 'appapi', path: 'finance/get_charge_address', auth: 'user', handler: chargeAddress });
  routes.add({ family: 'appapi', path: 'common/hot_coin', handler: hotCoin });
}
