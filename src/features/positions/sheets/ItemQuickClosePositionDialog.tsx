/*
 * Draws a confirmation for closing a whole position at market price, entirely from the record
 * passed in as a prop. There is no input to validate, so the confirm button goes straight to
 * handing over the position's id and closing the sheet. The two grey panels, one for the price and
 * one for the quantity and expected profit, share a local wrapper, while the title, badges and
 * profit line come from the parts shared with the other close sheet.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ExLanguageUtil } from '../../../core/i18n/ExLanguageUtil';
import { t } from '../../../core/i18n/Translator';
import { AppButton, AppTextStylesV2, BtnState, BtnType, useSheetClose } from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import type { QuickClosePositionProps } from '../../../widgets/launch/launchSlots';
import {
  ExpectedProfitRow,
  gap,
  MockTag,
  PositionBadges,
  SAFE_BOTTOM,
  sheetTitle,
} from './PositionSheetParts';

/**
 * Asks before the whole position closes at once at the market. Its figures are those of the
 * moment it opened; it keeps no state.
 */
export const ItemQuickClosePositionDialog = observer(function ItemQuickClosePositionDialog({
  isSimulated,
  onDone,
  position: p,
}: QuickClosePositionProps) {
  // Obtained during render, as hooks require, and called later from the confirm button.
  const close = useSheetClose();
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Decides which of two places gets the simulated tag: after the title in Chinese, at the end of
  // the badges otherwise. The two conditions exclude each other, so a simulated position shows the
  // tag once and a real one not at all.
  const chinese = ExLanguageUtil.isChinese;
  // A plain function rather than a component: it is created anew on each render, and as a
  // component type that would make React remount its children every time.
  const box = (children: ReactNode, testId: string) => (
    <div
      data-testid={testId}
      style={{
        background: c.N020,
        borderRadius: 4,
        padding: '10px 12px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
  const grey = { ...AppTextStylesV2.regularBodyS12px, color: c.text3 };
  return (
    <div data-testid="quick-close-sheet" style={{ padding: '16px 20px 20px', color: c.text1 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span data-testid="quick-close-title" style={AppTextStylesV2.mediumH5}>
          {sheetTitle('cp_order_text18', p.showName)}
        </span>
        {isSimulated && chinese ? <MockTag /> : null}
      </div>
      {gap(2)}
      <PositionBadges position={p} trailing={isSimulated && !chinese ? <MockTag /> : null} />
      {gap(16)}
      {box(
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={grey}>{t('cp_overview_text6')}</span>
          <span style={{ textAlign: 'right' }}>
            <div style={AppTextStylesV2.mediumBodyRegular}>{t('cp_order_text48')}</div>
            {gap(8)}
            <div style={{ ...AppTextStylesV2.regularBodyXXS10px, color: c.text3 }}>
              {t('cp_order_text49')}
            </div>
          </span>
        </div>,
        'quick-close-price',
      )}
      {gap(8)}
      {box(
        <>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={grey}>{t('cp_overview_text8')}</span>
            <span data-testid="quick-close-volume" style={AppTextStylesV2.mediumBodyRegular}>
              {`${t('cp_order_text50')} ${p.showCanCloseVolume ?? ''} ${p.showUnit ?? ''}`}
            </span>
          </div>
          {gap(8)}
          <ExpectedProfitRow
            value={p.showOpenRealizedAmount ?? ''}
            tipKey="cp_contract_close_expected_profit_and_loss_msg"
            testId="quick-close-profit"
          />
        </>,
        'quick-close-figures',
      )}
      {gap(16)}
      <AppButton
        testId="quick-close-confirm"
        btnType={BtnType.primary}
        btnState={BtnState.initial}
        height={40}
        width={Number.POSITIVE_INFINITY}
        onPressed={() => {
          // A record without an id reports -1n, so the caller has to be ready for that value; an
          // id of 0n is passed on as it is. The caller is told first and the sheet closes
          // afterwards, so an exception thrown by onDone would leave the sheet open.
          onDone(p.id ?? -1n);
          close();
        }}
        child={{ text: t('cp_content_text29'), style: AppTextStylesV2.mediumSubtitle }}
      />
      <div style={SAFE_BOTTOM} />
    </div>
  );
});
