import { observer } from 'mobx-react-lite';
import { ExLanguageUtil } from '../../core/i18n/ExLanguageUtil';
import { t } from '../../core/i18n/Translator';
import { ThemeHelper } from '../../design';
import type { ContractMarketProps } from '../../widgets/launch/launchSlots';

/** What the mark and the index price are, with their values now; repainted on a theme switch. */
export const ItemIndexPriceDialog = observer(function ItemIndexPriceDialog({ market }: ContractMarketProps) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The full-width colon belongs to Chinese text; other languages take their own.
  const colon = ExLanguageUtil.isChinese ? '：' : ': ';
  const line = (label: string, value: string | null | undefined, explain: string, testId: string) => (
    <>
      <div style={{ fontSize: 14, fontWeight: 500, marginTop: 16 }} data-testid={testId}>
        {`${t(label)}${colon}${value || '--'}`}
      </div>
      <div style={{ fontSize: 12, color: c.text3, marginTop: 6, lineHeight: '18px' }}>{t(explain)}</div>
    </>
  );
  return (
    <div data-testid="index-price-sheet" style={{ padding: '16px 20px 32px', color: c.text1 }}>
      <div style={{ fontSize: 18, fontWeight: 600 }}>{t('cp_extra_text136')}</div>
      {line('cp_overview_text20', market.showTagPrice, 'cp_stoporder_text8', 'index-price-mark')}
      {line('cp_overview_text21', market.showIndexPrice, 'cp_stoporder_text7', 'index-price-index')}
    </div>
  );
});
