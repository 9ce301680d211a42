/*
 * Draws a grid strategy as a fixed-size poster for sharing. The texts are worked out first by a
 * plain function that takes the time, zone offset and precision as arguments, so they don't depend
 * on the component. The component then gathers those inputs from the clock and the market and user
 * providers and lays the texts out over a background picture. Colours come from the poster's own
 * palette, except profit and yield, which are coloured by their value.
 */
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { t } from '../../../core/i18n/Translator';
import { AppTextStylesV2, ResourceImage } from '../../../design';
import { long2date } from '../../../lib/date/DateFormatUtil';
import type { StrategyVoList } from '../../../models/StrategyListEntity';
import { Device } from '../../../net/Device';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { QrCodeView } from '../../../widgets/share/QrCodeView';
import { marketSymbolOf, runningTime } from '../gridCard';
import { signedText, timeZoneText } from '../gridDetail';
import { numberText } from '../gridFigures';
import { GRID_SHARE_PALETTE as P } from './gridSharePalette';

/** The running time in its compact form: "1d2h3min". */
export function compactRunningTime(s: StrategyVoList, now: number): string {
  // No part is dropped when it is zero: d 0, h 0 and m 5 still give three numbers with their
  // units.
  const { d, h, m } = runningTime(s, now);
  return `${d}${t('strategy_item_day')}${h}${t('strategy_item_hour')}${m}${t('strategy_item_minute')}`;
}

/** What the poster shows of a strategy at a moment, worked out before drawing. */
export function shareCardValues(
  s: StrategyVoList,
  now: number,
  offsetMinutes: number,
  pricePrecision: number,
) {
  // The yield is passed on without multiplying by 100, so a stored 1227.218768 is shown as roughly
  // 1227% and not 122721%. It uses 2 places whatever the pair, while the profit below follows the
  // pair's price precision. Missing values count as "0".
  const yieldText = signedText(s.annualizedYield ?? '0', 2);
  return {
    symbol: s.symbol ?? '',
    shareTime: `${t('grid_trade_share_time')} ${long2date(now)}(${timeZoneText(offsetMinutes)})`,
    profit: signedText(s.totalProfit ?? '0', pricePrecision),
    yield: `${yieldText}%`,
    runningTime: compactRunningTime(s, now),
    times: t('asset_times', [numberText(s.totalProfitTimes)]),
  };
}

/**
 * Width and height of the poster in CSS pixels. The content box is inset by 20 on each side, which
 * leaves 335 by 460 for the column of texts, whose spacers are fixed heights as well. Changing
 * either number means checking that the column still fits, because the poster clips its overflow.
 */
const W = 375;
const H = 500;

/** A grid strategy as a poster: its pair, profit, yield, running time, and the user's invitation. */
export function GridTradeShareCardWidget({ strategy }: { strategy: StrategyVoList }) {
  // One reading of the clock serves the share time, the running time and the zone offset, so the
  // three agree with each other on the poster.
  const now = Date.now();
  // The strategy's symbol goes through marketSymbolOf first, since the precision is looked up by
  // the market's form of the symbol.
  const precision = MarketInfoProvider.instance.getPricePrecisionBySymbol(marketSymbolOf(strategy.symbol));
  // getTimezoneOffset counts minutes from local time to UTC, so UTC+8 gives -480 and places west
  // of UTC give positive numbers; timeZoneText receives that sign unchanged. Asking the date built
  // from now gives the offset in force at that moment, daylight saving included.
  const v = shareCardValues(strategy, now, new Date(now).getTimezoneOffset(), precision);
  const user = UserInfoProvider.instance.getUserInfo();
  // Without user information, or without these fields, both fall back to empty text, so neither
  // the QR view nor the code line receives undefined.
  const inviteUrl = user?.inviteUrl ?? '';
  const inviteCode = user?.inviteCode ?? '';
  // Picks the colour from the raw value, not from the formatted text: a profit of 0.004 is judged
  // as 0.004 even if the text shows fewer places. The dark variant is fixed because the poster
  // keeps its dark background in either theme. A missing value is judged as "0".
  const colour = (value: unknown) =>
    ExTradeColorUtil.riseFallColorByValue({ isDark: true }, String(value ?? '0'));
  // Spread into the styles of the quieter lines, so they share one colour.
  const secondary = { color: P.secondary };
  return (
    <div
      data-testid="grid-share-card"
      style={{
        position: 'relative',
        width: W,
        height: H,
        overflow: 'hidden',
        background: P.background,
        color: P.text,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'absolute', right: -21.5, bottom: -78.5 }}>
        <ResourceImage
          package="lib_resource"
          path="images/dark/grid_trade_share_bg.png"
          width={211.5}
          height={416.5}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 20,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <div
          style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
        >
          <ResourceImage
            package="lib_resource"
            path="images/dark/grid_trade_logo.png"
            width={100}
            height={28}
          />
          <span style={{ fontSize: 12, ...secondary }} data-testid="grid-share-time">
            {v.shareTime}
          </span>
        </div>
        <div style={{ height: 40 }} />
        <div style={{ ...AppTextStylesV2.mediumH2, color: P.text }} data-testid="grid-share-symbol">
          {v.symbol}
        </div>
        <div style={{ ...AppTextStylesV2.regularBodyRegular, ...secondary }}>{t('grid_trade_title')}</div>
        <div style={{ height: 12 }} />
        <div
          style={{ fontSize: 48, fontWeight: 700, lineHeight: 1.2, color: colour(strategy.totalProfit) }}
          data-testid="grid-share-profit"
        >
          {v.profit}
        </div>
        <div style={{ height: 4 }} />
        <div
          style={{ ...AppTextStylesV2.mediumH3, color: colour(strategy.annualizedYield) }}
          data-testid="grid-share-yield"
        >
          {v.yield}
        </div>
        <div style={{ height: 24 }} />
        <div style={{ ...AppTextStylesV2.regularBodyS12px, ...secondary }}>{t('grid_trade_have_run')}</div>
        <div style={{ ...AppTextStylesV2.mediumSubtitle, color: P.text }} data-testid="grid-share-run">
          {v.runningTime}
        </div>
        <div style={{ height: 16 }} />
        <div style={{ ...AppTextStylesV2.regularBodyS12px, ...secondary }}>
          {t('grid_trade_total_arbitrage')}
        </div>
        <div style={{ ...AppTextStylesV2.mediumSubtitle, color: P.text }} data-testid="grid-share-times">
          {v.times}
        </div>
        <div style={{ height: 38 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              width: 56,
              height: 56,
              borderRadius: 4,
              padding: 4,
              boxSizing: 'border-box',
              background: P.qrBox,
            }}
            data-testid="grid-share-qr"
          >
            <QrCodeView text={inviteUrl} size={48} color={P.qrModules} background={P.qrBox} />
          </div>
          <div style={{ width: 16 }} />
          <div>
            <div
              style={{ ...AppTextStylesV2.mediumBodyRegular, color: P.text }}
              data-testid="grid-share-code"
            >
              {`${t('grid_trade_invitation_code')} ${inviteCode}`}
            </div>
            <div style={{ height: 2 }} />
            <div style={{ fontSize: 12, ...secondary }}>
              {t('grid_trade_scan_code_download', [Device.appName])}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
