// The withdrawal networks of the coins: what the market metadata lists as a coin's follow coins,
// and what "cost/Getcost" answers for each (fee, limits, token contract) with the address form the
// chain accepts. A coin without networks withdraws on its own chain under its own name.

export interface WithdrawNetwork {
  /** The coin the network carries. */
  coin: string;
  /** The variant's coin symbol ("USDT-ERC20"): the "symbol" of the withdraw calls. */
  name: string;
  chain: string;
  mainChainSymbol: string;
  withdrawOpen: 0 | 1;
  /** 0 when deposits on the network are suspended; open when left out. */
  depositOpen?: 0 | 1;
  sort: number;
  /** 0 no tag, 1 a tag allowed, 2 a tag required. */
  tagType: 0 | 1 | 2;
  fee: string;
  min: string;
  max: string;
  contractAddress: string;
  address: RegExp;
}

const BTC_ADDRESS = /^(?:bc1[02-9ac-hj-np-z]{11,71}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const TRON_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

export const NETWORKS: readonly WithdrawNetwork[] = [
  {
    coin: 'USDT',
    name: 'USDT-TRC20',
    chain: 'TRC20',
    mainChainSymbol: 'TRX',
    withdrawOpen: 1,
    sort: 1,
    tagType: 0,
    fee: '1',
    min: '10',
    max: '100000',
    contractAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
    address: TRON_ADDRESS,
  },
  {
    coin: 'USDT',
    name: 'USDT-ERC20',
    chain: 'ERC20',
    mainChainSymbol: 'ETH',
    withdrawOpen: 1,
    sort: 2,
    tagType: 0,
    fee: '5',
    min: '10',
    max: '100000',
    contractAddress: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
    address: EVM_ADDRESS,
  },
  {
    coin: 'USDT',
    name: 'USDT-OMNI',
    chain: 'OMNI',
    mainChainSymbol: 'BTC',
    withdrawOpen: 1,
    sort: 3,
    tagType: 0,
    fee: '10',
    min: '20',
    max: '50000',
    contractAddress: '31',
    address: BTC_ADDRESS,
  },
  {
    coin: 'USDT',
    name: 'USDT-BEP20',
    chain: 'BEP20',
    mainChainSymbol: 'BNB',
    withdrawOpen: 0,
    depositOpen: 0,
    sort: 4,
    tagType: 0,
    fee: '0.8',
    min: '10',
    max: '100000',
    contractAddress: '0x55d398326f99059fF775485246999027B3197955',
    address: EVM_ADDRESS,
  },
  {
    coin: 'BTC',
    name: 'BTC',
    chain: 'Bitcoin',
    mainChainSymbol: 'BTC',
    withdrawOpen: 1,
    sort: 1,
    tagType: 0,
    fee: '0.0005',
    min: '0.001',
    max: '100',
    contractAddress: '',
    address: BTC_ADDRESS,
  },
  {
    coin: 'XRP',
    name: 'XRP',
    chain: 'Ripple',
    mainChainSymbol: 'XRP',
    withdrawOpen: 1,
    sort: 1,
    tagType: 2,
    fee: '0.25',
    min: '20',
    max: '1000000',
    contractAddress: '',
    address: /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/,
  },
  {
    coin: 'XLM',
    name: 'XLM',
    chain: 'Stellar',
    mainChainSymbol: 'XLM',
    withdrawOpen: 1,
    sort: 1,
    tagType: 1,
    fee: '0.01',
    min: '1',
    max: '1000000',
    contractAddress: '',
    address: /^G[A-Z2-7]{55}$/,
  },
  {
    coin: 'ETH',
    name: 'ETH-ERC20',
    chain: 'ERC20',
    mainChainSymbol: 'ETH',
    withdrawOpen: 1,
    sort: 1,
    tagType: 0,
    fee: '0.005',
    min: '0.01',
    max: '1000',
    contractAddress: '',
    address: EVM_ADDRESS,
  },
  {
    coin: 'ETH',
    name: 'ETH-ARB',
    chain: 'Arbitrum One',
    mainChainSymbol: 'ARB',
    withdrawOpen: 1,
    sort: 2,
    tagType: 0,
    fee: '0.0002',
    min: '0.005',
    max: '1000',
    contractAddress: '',
    address: EVM_ADDRESS,
  },
  {
    coin: 'FIL',
    name: 'FIL',
    chain: 'Filecoin',
    mainChainSymbol: 'FIL',
    withdrawOpen: 0,
    depositOpen: 0,
    sort: 1,
    tagType: 0,
    fee: '0.01',
    min: '1',
    max: '100000',
    contractAddress: '',
    address: /^f[0-4][a-z0-9]{10,90}$/,
  },
  {
    coin: 'FIL',
    name: 'FIL-BEP20',
    chain: 'BEP20',
    mainChainSymbol: 'BNB',
    withdrawOpen: 0,
    depositOpen: 0,
    sort: 2,
    tagType: 0,
    fee: '0.01',
    min: '1',
    max: '100000',
    contractAddress: '0x0D8Ce2A99Bb6e3B7Db580eD848240e4a0F9aE153',
    address: EVM_ADDRESS,
  },
];

/** The coins another user of the exchange can be sent directly ("innerTransferOpen" 1). */
export const INNER_TRANSFER_COINS: ReadonlySet<string> = new Set(['USDT', 'ETH']);

/** A coin's tag type in the metadata's coin list: its network's when it has exactly one. */
export function coinTagType(coin: string): number {
  const own = NETWORKS.filter((n) => n.coin === coin);
  return own.length === 1 ? own[0]!.tagType : 0;
}

/** What a coin without networks of its own costs to send on its chain. */
function ownChain(coin: string): WithdrawNetwork {
  const eth = coin === 'ETH';
  return {
    coin,
    name: coin,
    chain: coin,
    mainChainSymbol: coin,
    withdrawOpen: 1,
    sort: 1,
    tagType: 0,
    fee: eth ? '0.005' : '0',
    min: eth ? '0.01' : '0.0001',
    max: eth ? '1000' : '1000000',
    contractAddress: '',
    address: eth ? EVM_ADDRESS : /^[A-Za-z0-9]{20,100}$/,
  };
}

/**
 * The network of a withdraw "symbol": a variant's name, or a spot coin by its own name (an internal
 * transfer names the coin; on chain only a coin without variants goes under its own name).
 */
export function networkOf(symbol: string, spotCoins: readonly string[]): WithdrawNetwork | null {
  const named = NETWORKS.find((n) => n.name === symbol);
  if (named) return named;
  return spotCoins.includes(symbol) ? ownChain(symbol) : null;
}

/** A coin has variants, so on chain it goes only by one of them. */
export function hasVariants(coin: string): boolean {
  return NETWORKS.some((n) => n.coin === coin && n.name !== coin);
}

/** The metadata's follow-coin map: coin -> variant name -> entry (chain names as renamed by a control). */
export function followCoinMap(
  precision: (coin: string) => number,
  chainNames: ReadonlyMap<string, string> = new Map(),
): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const n of NETWORKS) {
    out[n.coin] ??= {};
    out[n.coin]![n.name] = {
      showName: n.coin,
      coinTag: '',
      mainChainName: chainNames.get(n.name) ?? n.chain,
      icon: '',
      sort: n.sort,
      tokenBase: '',
      depositOpen: n.depositOpen ?? 1,
      mainChainSymbol: n.mainChainSymbol,
      isOvercharge: 0,
      otcOpen: 0,
      name: n.name,
      tagType: n.tagType,
      mainChainType: 1,
      showPrecision: precision(n.coin),
      withdrawOpen: n.withdrawOpen,
    };
  }
  return out;
}
