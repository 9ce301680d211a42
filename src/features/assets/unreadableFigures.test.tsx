/*
 * Checks that a figure which cannot be read shows as "--" in its own place and does not stop the
 * coins, rows or totals around it. The spot tests feed a mixed answer through
 * AssetsCurrencyController and render its coin list; the totals test checks
 * AssetsOverviewController without rendering. Both run the real valuation with a USDT rate of 1,
 * so expected legal values equal the USDT amounts.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../core/state/LoadState';
import { registry } from '../../kit';
import { CurrencyAccountBalanceEntity } from '../../models/CurrencyAccountBalanceEntity';
import { PublicInfoRateEntity } from '../../models/PublicInfoRateEntity';
import { TotalBalanceEntity } from '../../models/TotalBalanceEntity';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { RateProvider } from '../../providers/RateProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { AssetsController } from './AssetsController';
import { AssetsCurrencyController } from './AssetsCurrencyController';
import { AssetsOverviewController } from './AssetsOverviewController';
import { ok, settle, standUp } from './assetsTestKit';
import { AssetsCurrencyCoinListWidget } from './currency/AssetsCurrencyCoinListWidget';
import { headerTotalText } from './widget/AssetsTotalAssetsHeaderWidget';

// The exchange's balance answer with a few figures no screen can read, beside coins that read well.
const FORTY = '1234567890123456789012345678901234567890';
/**
 * The bad values fail in different ways. Number() would turn '1e400' into Infinity, '0x10' into 16
 * and an empty string into 0, so a plain conversion would not catch them alike. USDT is the
 * well-formed coin for comparison, and XRP mixes readable forty-digit amounts with unreadable
 * valuations.
 */
const SPOT = {
  totalBalance: 'NaN',
  totalBalanceSymbol: 'USDT',
  allCoinMap: {
    BTC: {
      coinName: 'BTC',
      allBalance: 'NaN',
      lock_balance: 'Infinity',
      normal_balance: '1e400',
      lock_grant_divided_balance: '-0',
      allBtcValuatin: '32278.5',
      btcValuatin: 'NaN',
    },
    ETH: {
      coinName: 'ETH',
      allBalance: '',
      lock_balance: null,
      normal_balance: '0x10',
      allBtcValuatin: 'Infinity',
      btcValuatin: '0.00001',
    },
    USDT: {
      coinName: 'USDT',
      allBalance: '1234.56789',
      lock_balance: '34.5',
      normal_balance: '1200.06789',
      lock_grant_divided_balance: '0',
      allBtcValuatin: '1234.56789',
      btcValuatin: '0.04',
    },
    XRP: {
      coinName: 'XRP',
      allBalance: FORTY,
      lock_balance: '0',
      normal_balance: FORTY,
      allBtcValuatin: '1e400',
      btcValuatin: '0x10',
    },
  },
};

/**
 * A null balance counts as left out and reads 0, while 'NaN' or 'Infinity' counts as unreadable.
 * The forty-digit figure is far beyond what a Number holds exactly, so it shows whether digits
 * survive.
 */
const TOTALS = {
  totalbalance: '0x10',
  totalUsdtBalance: 'Infinity',
  balance: null,
  futuresBalance: 'NaN',
  futuresTrialBalance: '1e400',
  leverBalance: FORTY,
  activeBalance: 'NaN',
  commissionRebateUsdtBalance: '12.5',
  profitUsdtBalance: 'NaN',
};

let kit: ReturnType<typeof standUp>;

beforeEach(() => {
  kit = standUp();
  // The real valuation, at a rate of 1 for USDT: an unreadable amount must not stop it.
  vi.mocked(RateProvider.instance.getSpotCoinPriceByCoin).mockRestore();
  // The '$' sign and two decimals given here are what produce legal texts such as $0.00 further
  // down.
  MarketInfoProvider.instance.saveMarketRateInfo(
    PublicInfoRateEntity.fromJson({ rate: { en_US: { USDT: 1, lang_logo: '$', coin_precision: '2' } } }),
  );
  vi.spyOn(MarketInfoProvider.instance, 'getCoinIconByCoinName').mockReturnValue('');
});
afterEach(() => {
  // Unmounts the rendered lists before the kit they draw from is taken down.
  cleanup();
  kit.tearDown();
});

describe('a spot answer with unreadable figures', () => {
  async function spot() {
    kit.exchange.currencyAccountBalanceList.mockResolvedValue(
      ok(CurrencyAccountBalanceEntity.fromJson(SPOT)),
    );
    const controller = registry.put(AssetsCurrencyController, new AssetsCurrencyController());
    await settle();
    return controller;
  }

  // Finds the figures by structure: a span whose parent has exactly two children is part of a
  // label and value pair, and the last of the two is the value. Changing the markup of a cell
  // breaks this helper even if the texts stay the same.
  const cells = (name: string) =>
    within(screen.getByTestId(`coin-row-${name}`))
      .getAllByText((_, el) => el?.tagName === 'SPAN' && el.parentElement?.children.length === 2)
      .filter((el) => el === el.parentElement?.lastElementChild)
      .map((el) => el.textContent);

  it('lists every coin, each showing its own figures and "--" where one cannot be read', async () => {
    const controller = await spot();
    expect(controller.loadState).toBe(LoadState.State_Success);
    expect([controller.totalBalanceValue, controller.totalLegal]).toEqual(['--', '--']);
    expect(headerTotalText(true, controller.totalBalanceValue, 2)).toBe('--');
    const assets = registry.find(AssetsController);
    render(<AssetsCurrencyCoinListWidget controller={controller} assets={assets} />);
    expect(screen.getAllByTestId('coin-name').map((el) => el.textContent)).toEqual([
      'BTC',
      'ETH',
      'USDT',
      'XRP',
    ]);
    // Total, frozen, available; locked and value. A left-out figure reads 0, as the rows always did.
    expect(cells('BTC')).toEqual(['--', '--', '--', '0', '32,278.5']);
    // The empty total and the null frozen amount read 0, as does the locked amount that ETH does
    // not have. '0x10' and 'Infinity' are present but unreadable, so they read "--".
    expect(cells('ETH')).toEqual(['0', '0', '--', '0', '--']);
    expect(cells('USDT')).toEqual(['1,234.56', '34.5', '1,200.06', '0', '1,234.56']);
    const grouped = '1,234,567,890,123,456,789,012,345,678,901,234,567,890';
    // All forty digits come through with separators, which a conversion to Number would not
    // manage.
    expect(cells('XRP')).toEqual([grouped, '0', grouped, '0', '--']);
  });

  it('draws every other row when one row cannot be drawn at all', async () => {
    const controller = await spot();
    // The icon lookup throws while the ETH row is being drawn, which makes that single row fail.
    vi.mocked(MarketInfoProvider.instance.getCoinIconByCoinName).mockImplementation((coin) => {
      if (coin === 'ETH') throw new Error('no icon');
      return '';
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AssetsCurrencyCoinListWidget controller={controller} assets={registry.find(AssetsController)} />);
    expect(screen.getAllByTestId('coin-name').map((el) => el.textContent)).toEqual(['BTC', 'USDT', 'XRP']);
    // The replacement row keeps the coin's name, followed by "--", so the user can still see which
    // coin is affected.
    expect(screen.getByTestId('row-unreadable').textContent).toBe('ETH--');
    expect(cells('USDT')).toEqual(['1,234.56', '34.5', '1,200.06', '0', '1,234.56']);
  });

  it('keeps a coin whose worth cannot be read when small balances are hidden', async () => {
    const controller = await spot();
    controller.setHideSmallAssets(true);
    controller.hideData();
    // ETH is dropped because its btcValuatin of 0.00001 can be read and is small. BTC has 'NaN'
    // and XRP '0x10' there; neither can be judged small, so both stay, as does USDT with 0.04.
    expect(controller.coinList.map((c) => c.coinName)).toEqual(['BTC', 'USDT', 'XRP']);
  });
});

describe('totals with unreadable figures', () => {
  it('show "--" on the overview and for the home card, a left-out balance its 0, every other row its own', async () => {
    UserInfoProvider.instance.isUserType6 = true;
    kit.exchange.totalAccountBalance.mockResolvedValue(ok(TotalBalanceEntity.fromJson(TOTALS)));
    kit.contract.getTrialBalance.mockResolvedValue(ok({}));
    const controller = registry.put(AssetsOverviewController, new AssetsOverviewController(), {
      permanent: true,
    });
    await settle();
    // Awaited directly so that the checks below run after a complete page request.
    await controller.requestPageData();
    expect(controller.loadState).toBe(LoadState.State_Success);
    expect([controller.totalBalanceValue, controller.totalLegal, controller.usdtTotalBalance]).toEqual([
      '--',
      '--',
      '--',
    ]);
    expect(controller.trialTotalBalance).toBe('--');
    const grouped = '1,234,567,890,123,456,789,012,345,678,901,234,567,890';
    // Row '4' carries the forty digits into both columns, with .00 added to the legal value.
    // Unreadable balances keep their USDT unit, but their legal text is a bare "--" without the
    // currency sign.
    expect(
      controller.accountBalanceList.map((r) => [r.assetsType, r.totalBalance, r.totalBalanceLegal]),
    ).toEqual([
      ['1', '0 USDT', '$0.00'],
      ['3', '-- USDT', '--'],
      ['4', `${grouped} USDT`, `$${grouped}.00`],
      ['7', '-- USDT', '--'],
      ['5', '0 USDT', '$0.00'],
      ['6', '0 USDT', '$0.00'],
    ]);
    // Reads "--" even though commissionRebateUsdtBalance is a good 12.5, next to a
    // profitUsdtBalance of 'NaN'.
    expect(controller.getCommissionRebateBalance(2)).toBe('--');
  });
});
