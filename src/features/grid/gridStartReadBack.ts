import { Decimal } from '../../lib/decimal/Decimal';
import type { StrategyListEntity, StrategyVoList } from '../../models/StrategyListEntity';
import type { ApiRequestOptions } from '../../net/api/ApiOperation';
import type { ExchangeApi } from '../../net/api/ExchangeApi';
import type { BaseResultVx } from '../../net/BaseResultVx';
import { exchangeClock } from '../../net/exchangeClock';
import { type ClockOnExchange, STAMP_SLACK_MS } from '../../net/money/settleRule';
import { signedParams } from '../../providers/providerRequest';

const same = (a: string | null | undefined, b: string | null | undefined) => {
  const x = Decimal.tryParse(a ?? '');
  const y = Decimal.tryParse(b ?? '');
  return x !== null && y !== null ? x.compareTo(y) === 0 : (a ?? '') === (b ?? '');
};

/**
 * The running strategy that a start sent with `params` at the phone's time `sentAt` made, if the
 * list holds one: started since the send, on the exchange's clock.
 */
export function startedStrategy(
  list: readonly StrategyVoList[],
  params: Record<string, string>,
  sentAt: number,
  clock: ClockOnExchange = exchangeClock,
): StrategyVoList | undefined {
  const since = clock.toExchange(sentAt) - STAMP_SLACK_MS;
  return list.find((s) => {
    const c = s.configParamMap;
    return (
      c !== null &&
      (s.ctime ?? s.startTime ?? 0) >= since &&
      ['gridNumber', 'lowestPrice', 'highestPrice', 'totalQuoteAmount', 'gridLineType'].every((k) =>
        same(c[k as keyof typeof c], params[k]),
      )
    );
  });
}

type Request = (
  call: (o: ApiRequestOptions) => Promise<BaseResultVx<StrategyListEntity>>,
  onSuccess: (r: BaseResultVx<StrategyListEntity>) => void,
  options: { showErrorToast: boolean },
) => Promise<void>;

/**
 * Reads the pair's running strategies after a start whose answer was lost: true when the one sent
 * is among them, false when not, null when the list did not answer.
 */
export async function readStartedStrategy(
  api: ExchangeApi,
  request: Request,
  params: Record<string, string>,
  sentAt: number,
): Promise<boolean | null> {
  let list: StrategyVoList[] | null = null;
  await request(
    (o) =>
      api.getStrategyList(
        signedParams({ status: '1', page: '1', pageSize: '20', symbol: params.symbol ?? '' }),
        o,
      ),
    (r) => {
      list = (r.data?.strategyVoList ?? []).filter((s): s is StrategyVoList => s !== null);
    },
    { showErrorToast: false },
  );
  return list === null ? null : startedStrategy(list, params, sentAt) !== undefined;
}
