/*
 * Draws one position as a poster of fixed size, shows it scaled down, and opens the share sheet
 * along with it. Texts flow from the controller into the poster, while the poster's root element
 * flows back through `globalKey`, which the share sheet reads through a function when it needs it.
 * The capture root and the share sheet hold the same `screenshotController`, so the closing step
 * can wait for a capture either of them has pending. The order at the end matters: the share sheet
 * closes, the pending capture settles, and then this sheet closes and takes the poster's element
 * with it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { BaseStatelessBoxWidget } from '../../../base/BaseStatelessBoxWidget';
import { ExEvent } from '../../../core/bus/ExEvent';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { t } from '../../../core/i18n/Translator';
import {
  AppTextStylesV2,
  appDarkColorsV2,
  appLightColorsV2,
  ExImages,
  ExWebp,
  opaque,
} from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { nav } from '../../../kit';
import { formateDateTimeToString } from '../../../lib/date/DateFormatUtil';
import type { PositionShareProps } from '../../../widgets/launch/launchSlots';
import { QrCodeView } from '../../../widgets/share/QrCodeView';
import { SHARE_POSITION_CONTROLLER } from '../sheetTokens';
import { isLongBackground, utcOffsetText } from './posterTexts';
import { ScreenshotCompontent } from './ScreenshotCompontent';
import { ShareCommonSheet } from './ShareCommonSheet';
import type { SharePositionDesController } from './SharePositionDesController';
import { SuccessCallBackResultEvent } from './SuccessCallBackResultEvent';

// The poster is a dark picture in both themes; its QR code is black on white. Its texts keep the
// colours of that fixed ground, whatever theme the app is in, so the saved picture reads the same.
const BLACK = opaque(0x000000);
const WHITE = appLightColorsV2.N000;

/**
 * Works in fixed pixels and takes nothing from the screen's size, so the capture has the same
 * layout on every device. Price, time and invite texts come from the controller; the remaining
 * figures are read straight from the position.
 */
const Poster = observer(function Poster({ controller }: { controller: SharePositionDesController }) {
  const c = appDarkColorsV2;
  // Only the small frame around the QR code follows the app's theme through this flag. The return
  // rate's colour is asked for with a constant `isDark: true`, to match the dark picture.
  const isDark = ThemeHelper.instance.isDarkMode;
  const p = controller.position;
  // Any side other than exactly "BUY", an absent one included, takes the short colour.
  const long = p.orderSide === 'BUY';
  // The last space-separated word is shown as the leverage: a text such as "Cross 20X" gives
  // "20X". An absent text becomes a single space, which splits into two empty strings, so the span
  // stays blank.
  const words = (p.showLeverageLevel ?? ' ').split(' ');
  // React calls a ref function again, first with null and then with the element, whenever its
  // identity changes. Keeping it stable per controller means `globalKey` is set on mount and goes
  // back to null on unmount, without flickering to null on each render.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      controller.globalKey = element;
    },
    [controller],
  );
  // Both the price label and the figure under it hang on this one flag, so they cannot name
  // different prices.
  const byMark = controller.priceBasis !== 0;
  const grey = { ...AppTextStylesV2.regularBodyS12px, color: c.text3 };
  const white = WHITE;
  // Three inputs steer the colours separately: the return rate picks the background, the realized
  // amount colours the rate, and the order side colours the side text. A short position at "12.5%"
  // therefore stands on the long background.
  return (
    <div
      ref={attach}
      data-testid="share-poster"
      data-background={isLongBackground(p.showReturnRate) ? 'long' : 'short'}
      style={{ position: 'relative', width: 375, height: 500, background: BLACK, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {isLongBackground(p.showReturnRate) ? ExWebp.shareDialogLongBg : ExWebp.shareDialogShortBg}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          color: white,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {ExImages.icGridTradeLogo}
          <span data-testid="poster-time" style={{ ...grey, textAlign: 'right' }}>
            {`${t('grid_trade_share_time')} ${formateDateTimeToString(controller.nowTime)}(UTC${utcOffsetText(controller.nowTime)})`}
          </span>
        </div>
        <div style={{ height: 40 }} />
        <div
          data-testid="poster-name"
          style={AppTextStylesV2.boldH3}
        >{`${p.showName ?? ''} ${t('永续')}`}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...AppTextStylesV2.regularBodyRegular }}>
          {/* Long and short keep their fixed colours. */}
          <span style={{ color: long ? c.semG : c.semR }}>{p.showOrderSide ?? ''}</span>
          <span style={{ width: 1, height: 10, background: c.text3 }} />
          <span data-testid="poster-lever" style={{ color: c.text3 }}>
            {words[words.length - 1] ?? ' '}
          </span>
        </div>
        <div style={{ height: 12 }} />
        <div
          data-testid="poster-roi"
          style={{
            ...AppTextStylesV2.boldHXL48PX,
            color: ExTradeColorUtil.riseFallColor1ByValue({ isDark: true }, p.showOpenRealizedAmount, white),
          }}
        >
          {p.showReturnRate ?? '--'}
        </div>
        <div style={{ height: 24 }} />
        <div style={grey}>{t('开仓价格')}</div>
        <div data-testid="poster-open" style={AppTextStylesV2.mediumH5}>
          {p.showOpenAvgPrice ?? ''}
        </div>
        <div style={{ height: 16 }} />
        <div style={grey}>{t(byMark ? '标记价格' : 'cp_order_text31')}</div>
        <div data-testid="poster-price" style={AppTextStylesV2.mediumH5}>
          {byMark ? controller.markPriceText : controller.lastPriceText}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <div
            style={{
              width: 56,
              height: 56,
              padding: 4,
              boxSizing: 'border-box',
              borderRadius: 4,
              background: isDark ? appDarkColorsV2.N000 : WHITE,
              flex: 'none',
            }}
          >
            <div data-testid="poster-qr">
              <QrCodeView text={controller.inviteUrl} size={48} color={BLACK} background={WHITE} />
            </div>
          </div>
          <div>
            <div data-testid="poster-code" style={AppTextStylesV2.mediumBodyRegular}>
              {t('邀请码：%s').replace('%s', controller.inviteCode)}
            </div>
            <div
              style={{
                ...grey,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {t('扫码并下载Kelvora APP')}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * One position as a poster to save or share. Once on screen it opens the share sheet below it,
 * and closes when that sheet closes.
 */
export const SharePositionDesSheet = observer(function SharePositionDesSheet({ close }: PositionShareProps) {
  // Held here rather than in `PosterFrame`, so it outlives a fresh mount of the frame. As a ref it
  // changes without causing a render.
  const opened = useRef(false);
  // The controller exists only inside `buildContent`, and the effect that opens the share sheet
  // needs it, so that effect lives in a component of its own.
  return (
    <BaseStatelessBoxWidget
      controllerType={SHARE_POSITION_CONTROLLER}
      buildContent={(controller) => <PosterFrame controller={controller} close={close} opened={opened} />}
    />
  );
});

/**
 * Shows the 375 by 500 poster in a 300 by 400 window: 375 x 0.8 = 300 and 500 x 0.8 = 400. A
 * transform leaves the layout size unchanged, hence the outer box with its own size and hidden
 * overflow.
 */
const PosterFrame = observer(function PosterFrame({
  controller,
  close,
  opened,
}: {
  controller: SharePositionDesController;
  close: () => void;
  opened: { current: boolean };
}) {
  useEffect(() => {
    // The effect runs again when a dependency changes, for example when the parent passes a new
    // `close`. Without this check a second share sheet would open over the first. The `close`
    // called at the end is therefore the one from the first run.
    if (opened.current) return;
    opened.current = true;
    // The promise settles once the share sheet has closed. `finally` then closes the poster
    // whether the pending capture succeeded or failed; with none pending it closes right away. The
    // transparent barrier leaves the poster visible behind the share sheet.
    void nav
      .showBottomSheet(
        ({ close: closeShare }) => (
          <ShareCommonSheet
            onPop={() => {}}
            repaintKey={() => controller.globalKey}
            screenshotController={controller.screenshotController}
            link={controller.inviteUrl}
            close={() => closeShare()}
          />
        ),
        { barrierDismissible: false, barrierColor: 'transparent', name: 'share-common-sheet' },
      )
      .then(() => (controller.screenshotController.pending ?? Promise.resolve()).finally(close));
  }, [controller, close, opened]);
  return (
    <div
      data-testid="position-share-sheet"
      style={{
        height: '100vh',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 53px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 300, height: 400, margin: '0 auto', overflow: 'hidden' }}>
        {/* The poster's own width, so the capture root around it is not cut to the frame's. */}
        <div style={{ width: 375, transform: 'scale(0.8)', transformOrigin: 'top left' }}>
          <ScreenshotCompontent
            controller={controller.screenshotController}
            afterSave={() => ExEvent.instance.eventBus.fire(new SuccessCallBackResultEvent())}
            child={<Poster controller={controller} />}
          />
        </div>
      </div>
    </div>
  );
});
