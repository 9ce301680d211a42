/*
 * Shows fixed text on the risk rate: a heading, an explanation and the warning that borrowed
 * assets are forcibly reclaimed at 110%. It takes no props and reads no account, so it can open
 * before login or before any account has loaded.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, appColorsV2 } from '../../design';
import styles from './LeverRisk.module.css';

/** What the margin risk rate means, in the margin screens' own words. */
export const LeverRiskExplainSheet = observer(function LeverRiskExplainSheet() {
  const colors = appColorsV2();
  return (
    <div className={styles.explain} data-testid="lever-risk-explain">
      <div style={{ ...AppTextStylesV2.mediumH5, color: colors.N700 }}>{t('风险率')}</div>
      <div style={{ ...AppTextStylesV2.regularBodyRegular, color: colors.N500 }}>
        {t('lever_risk_explain')}
      </div>
      <div style={{ ...AppTextStylesV2.regularBodyRegular, color: colors.N500 }}>
        {t('当风险率达到110%,系统将强制回收您当前账户所有借贷资产')}
      </div>
    </div>
  );
});
