import { AppListViewController } from '../../../base/list/AppListViewController';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { appLightColorsV2 } from '../../../design/color/AppColorsV2';
import { appDarkColorsV2 } from '../../../design/color/AppDarkColorsV2';
import { registry } from '../../../kit';
import { AssetWithdrawRecordFinanceList } from '../../../models/AssetWithdrawRecordListEntity';
import { TransactionListFinanceList } from '../../../models/TransactionListEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { cutThousands } from '../fundsFormat';

const PLACEHOLDER_ADDRESS = 'T000000000000000000000000000000000';

/** The request of one page of a scene's records; no coin and no time range. */
function pageParams(scene: string, page: number, pageSize: number) {
  return signedParams({
    coinSymbol: '',
    transactionScene: scene,
    startTimeMillis: '',
    endTimeMillis: '',
    page: String(page),
    pageSize: String(pageSize),
  });
}

/** Empty for what the records leave out: absent, "", "--" and "null". */
export function parseEmptyString(value: unknown): string {
  if (value == null) return '';
  const text = String(value);
  return text === '--' || text === 'null' ? '' : text;
}

/** An amount of a record cut to the coin's places; "--" without an amount or a coin. */
export function recordAmount(amount: string | null | undefined, coin: string | null | undefined): string {
  if ((amount ?? '') === '' || (coin ?? '') === '') return '--';
  return cutThousands(amount, MarketInfoProvider.instance.getCoinShowPrecision(coin ?? ''));
}

/** One tab of the withdraw records: on-chain withdrawals or internal transfers, ten a page. */
export class AssetsWithdrawRecordListController extends AppListViewController<AssetWithdrawRecordFinanceList> {
  constructor(readonly type: AssetsWithdrawType) {
    super();
  }

  override async requestData(): Promise<AssetWithdrawRecordFinanceList[] | null> {
    const api = registry.find(ExchangeApi);
    const scene = this.type === AssetsWithdrawType.innerTransfer ? 'inner_withdraw' : 'withdraw';
    const reply = await api.getWithDrawRecordList(pageParams(scene, this.page, this.pageSize));
    if (!reply.isSuccess) throw new Error(reply.msg ?? 'refused');
    return reply.data?.financeList ?? null;
  }

  override fakeItemData(): AssetWithdrawRecordFinanceList {
    return AssetWithdrawRecordFinanceList.create({
      amount: '10',
      fee: 0,
      txid: '',
      updateTime: '2024-11-04 20:03:26',
      label: '',
      addressTo: PLACEHOLDER_ADDRESS,
      walletTime: '',
      coinSymbol: 'USDT',
      createTime: '2024-11-04 19:33:12',
      updateAtTime: 1730721806000,
      createdAtTime: 1730719992000,
      id: 1,
      statusText: '待审核',
      status: 0,
    });
  }
}

/** The deposit records, ten a page. */
export class AssetsRechargeRecordListController extends AppListViewController<TransactionListFinanceList> {
  override async requestData(): Promise<TransactionListFinanceList[] | null> {
    const api = registry.find(ExchangeApi);
    const reply = await api.getTransferListByScene(pageParams('deposit', this.page, this.pageSize));
    if (!reply.isSuccess) throw new Error(reply.msg ?? 'refused');
    return reply.data?.financeList ?? null;
  }

  override fakeItemData(): TransactionListFinanceList {
    return TransactionListFinanceList.create({
      amount: '10',
      fee: 0,
      txid: '',
      updateTime: '2024-11-04 20:03:26',
      label: '',
      addressTo: PLACEHOLDER_ADDRESS,
      walletTime: 1730721806000,
      coinSymbol: 'USDT',
      createTime: '2024-11-04 19:33:12',
      updateAtTime: 1730721806000,
      createdAtTime: 1730719992000,
      id: 1,
      statusText: '未审核',
      originalTxid: '',
      status: 0,
      confirmDesc: '',
    });
  }
}

type Group = 'green' | 'red' | 'purple' | 'neutral';
const WITHDRAW_GROUPS: Record<number, Group> = {
  1: 'green',
  2: 'red',
  3: 'purple',
  4: 'red',
  5: 'green',
  8: 'green',
  10: 'purple',
  12: 'red',
  14: 'green',
  16: 'red',
};
const DEPOSIT_GROUPS: Record<number, Group> = { 1: 'green', 2: 'red' };

/** The text and background of a status tag; the label itself always comes from the server. */
export function statusColours(
  status: number,
  kind: 'withdraw' | 'deposit',
  dark: boolean,
): { text: string; background: string } {
  const group = (kind === 'withdraw' ? WITHDRAW_GROUPS : DEPOSIT_GROUPS)[status] ?? 'neutral';
  switch (group) {
    case 'green':
      return { text: '#14B881', background: dark ? '#063727' : '#E7F8F2' };
    case 'red':
      return { text: '#EB4747', background: dark ? '#471515' : '#FDEDED' };
    case 'purple':
      return {
        text: (dark ? appDarkColorsV2 : appLightColorsV2).text7,
        background: dark ? '#2D1462' : '#F1EAFE',
      };
    default:
      // White on the light grey some tables give dark withdraw tags cannot be read: both kinds use the darker grey.
      return { text: dark ? '#FFFFFF' : '#2D2F39', background: dark ? '#444756' : '#E1E3EB' };
  }
}
