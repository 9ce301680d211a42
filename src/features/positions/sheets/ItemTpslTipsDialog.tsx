/*
 * Shows a static explanation sheet: a heading followed by title and body pairs, with the texts
 * looked up by key on each render.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { t } from '../../../core/i18n/Translator';
import { AppTextStylesV2 } from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { SAFE_BOTTOM } from './PositionSheetParts';

/**
 * Each pair holds the title key, then the body key. The title key is also the React key of its
 * block, so it must stay unique. A divider follows each entry except the last, giving three lines
 * for these four entries, and a new pair needs no change to the markup.
 */
const ITEMS: readonly [string, string][] = [
  ['cp_tip_text16', 'cp_tip_text17'],
  ['cp_tip_text18', 'cp_tip_text19'],
  ['cp_tip_text20', 'cp_tip_text21'],
  ['cp_tip_text22', 'cp_tip_text23'],
];

/** What take-profit and stop-loss orders do, in four items. */
export const ItemTpslTipsDialog = observer(function ItemTpslTipsDialog() {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div data-testid="tpsl-tips" style={{ padding: '16px 20px', width: '100%', boxSizing: 'border-box' }}>
      <div style={{ ...AppTextStylesV2.mediumH5, color: c.text1 }}>{t('cp_tip_text15')}</div>
      {ITEMS.map(([title, body], i) => (
        <Fragment key={title}>
          <div style={{ padding: '12px 0' }}>
            <div style={{ ...AppTextStylesV2.mediumBodyRegular, color: c.text1 }}>{t(title)}</div>
            <div style={{ ...AppTextStylesV2.regularBodyS12px, color: c.text3, marginTop: 4 }}>{t(body)}</div>
          </div>
          {i < ITEMS.length - 1 ? <div style={{ height: 0.5, background: c.divider1 }} /> : null}
        </Fragment>
      ))}
      <div style={SAFE_BOTTOM} />
    </div>
  );
});
