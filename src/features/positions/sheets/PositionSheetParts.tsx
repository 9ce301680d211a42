import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { ExLanguageUtil } from '../../../core/i18n/ExLanguageUtil';
import { t } from '../../../core/i18n/Translator';
import { AppTextStylesV2, showAppBottomSheet } from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import type { ContractAssetsListPositionList } from '../../../models/ContractAssetsListEntity';
import { ExDashedUnderlineText } from '../../../widgets/kit/ExDashedUnderlineText';
import { ContractOrderListItemStatusWidget } from '../../../widgets/order/ContractOrderListItemStatusWidget';
import { modeAndLever } from './sheetTexts';

// Pieces the close and flash-close sheets share: the title, the badges, the simulated tag, the
// explanation sheet of the expected figure and its line.

export const SAFE_BOTTOM: CSSProperties = { height: 'env(safe-area-inset-bottom, 0px)' };

export function gap(height: number): ReactNode {
  return <div style={{ height, flex: 'none' }} />;
}

/** "<action> <contract> 永续": no blank before the last word in Chinese. */
export function sheetTitle(actionKey: string, name: string | null | undefined): string {
  return `${t(actionKey)} ${name ?? '--'}${ExLanguageUtil.isChinese ? '' : ' '}${t('永续')}`;
}

/** The tag of a simulated contract. */
export const MockTag = observer(function MockTag() {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <span
      data-testid="position-mock-tag"
      style={{
        ...AppTextStylesV2.regularBodyXXS10px,
        color: c.text7,
        border: `1px solid ${c.text7}`,
        borderRadius: 2,
        padding: '0 2px',
      }}
    >
      {t('模拟')}
    </span>
  );
});

/** Side (fixed long and short colours), margin mode and leverage. */
export const PositionBadges = observer(function PositionBadges({
  position,
  trailing,
}: {
  position: ContractAssetsListPositionList;
  trailing?: ReactNode;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const dark = ThemeHelper.instance.isDarkMode;
  const long = position.orderSide === 'BUY';
  const [mode, lever] = modeAndLever(position.showLeverageLevel);
  return (
    <div data-testid="position-badges" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <ContractOrderListItemStatusWidget
        text={position.showOrderSide ?? '--'}
        textColor={long ? c.semG : c.semR}
        backgroundColor={long ? (dark ? c.bG5 : c.bGG) : dark ? c.bG6 : c.bGR}
      />
      <ContractOrderListItemStatusWidget text={mode} textColor={c.text3} backgroundColor={c.bG1} />
      <ContractOrderListItemStatusWidget text={lever} textColor={c.text3} backgroundColor={c.bG1} />
      {trailing}
    </div>
  );
});

/** A title over an explanation, on top of the sheet that opened it. */
export function showPositionTipSheet(titleKey: string, textKey: string): void {
  void showAppBottomSheet(<PositionTipSheet title={t(titleKey)} text={t(textKey)} />);
}

const PositionTipSheet = observer(function PositionTipSheet({
  title,
  text,
}: {
  title: string;
  text: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div data-testid="position-tip-sheet" style={{ padding: '16px 20px 24px' }}>
      <div style={{ ...AppTextStylesV2.mediumH5, color: c.text1 }}>{title}</div>
      {gap(12)}
      <div style={{ ...AppTextStylesV2.regularBodyRegular, color: c.text3, whiteSpace: 'pre-wrap' }}>
        {text}
      </div>
      <div style={SAFE_BOTTOM} />
    </div>
  );
});

/** The expected profit line: dashed label (opens its explanation), figure coloured by sign, "USDT". */
export const ExpectedProfitRow = observer(function ExpectedProfitRow({
  value,
  tipKey,
  testId,
}: {
  value: string;
  tipKey: string;
  testId: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const isDark = ThemeHelper.instance.isDarkMode;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <ExDashedUnderlineText
        text={t('cp_expected_profit_and_loss')}
        style={{ ...AppTextStylesV2.regularBodyS12px, color: c.text3 }}
        onTap={() => showPositionTipSheet('cp_expected_profit_and_loss', tipKey)}
      />
      <span style={AppTextStylesV2.mediumBodyRegular}>
        <span
          data-testid={testId}
          style={{ color: ExTradeColorUtil.riseFallColor1ByValue({ isDark }, value) }}
        >{`${value} `}</span>
        {/* The unit stays USDT whatever the contract's margin coin. */}
        <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.text3 }}>USDT</span>
      </span>
    </div>
  );
});
