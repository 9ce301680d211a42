/*
 * Shows one of two cards depending on the login state: a prompt that leads to the login page, or
 * the total balance with a visibility toggle and a deposit button. The balance comes from an
 * overview source that another area registers, looked up through a function so that a caller can
 * supply its own. That source may be absent, so each use of it has a fallback. Toggle and deposit
 * act on the source, and this component holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { ASSETS_OVERVIEW, type AssetsOverviewSource } from '../../base/routes/featureTokens';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppButton, BtnTheme, BtnType } from '../../design';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { registry } from '../../kit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import styles from './Home.module.css';
import { assetsAmountText } from './homeTexts';

/**
 * Both paths are drawn as strokes without fill in a 24 by 24 box. The open eye is an outline
 * around a circle of radius 3 at the centre; the shut one is a lid with three lashes.
 */
const EYE_OPEN = 'M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z';
const EYE_SHUT = 'M3 10s3.6 5 9 5 9-5 9-5M5.5 13.5 4 16M18.5 13.5 20 16M12 15v3';

/** The assets card: an invitation when logged out, the total with its eye and deposit when logged in. */
export const HomeAssetsWidget = observer(function HomeAssetsWidget({
  overview = () => registry.tryFind(ASSETS_OVERVIEW),
}: {
  /** Where the card reads the assets overview (the assets area puts it). */
  overview?: () => AssetsOverviewSource | undefined;
}) {
  const user = UserInfoProvider.instance;
  // The logged-out card returns before the overview is looked up, so it works without any source.
  if (!user.isLogin) {
    return (
      <div className={styles.assets} data-testid="home-assets-invite">
        <div style={{ ...AppTextStylesV2.boldH4, color: 'var(--v2-text1)' }}>{t('开始探索数字资产')}</div>
        <AppButton
          onPressed={() => void Routes.jumpToLoginPage()}
          btnTheme={BtnTheme.solid}
          btnType={BtnType.primary}
          height={36}
          child={{ text: t('注册/登录') }}
          testId="home-assets-login"
        />
      </div>
    );
  }
  // Looked up anew at each render, so a source registered later is found the next time the card
  // renders.
  const source = overview();
  // Without a source the eye is open, the amount text gets an undefined balance with 2 places, and
  // pressing the eye or the deposit button does nothing.
  const isShow = source?.isShowAssets ?? true;
  return (
    <div className={styles.assets} data-testid="home-assets">
      <button
        type="button"
        className={styles.assetsTitle}
        data-testid="home-assets-eye"
        data-shown={isShow || undefined}
        onClick={() => source?.hideShowAssets()}
      >
        <span style={AppTextStylesV2.regularBodyS12px}>{t('总资产(%s)', ['USDT'])}</span>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path d={isShow ? EYE_OPEN : EYE_SHUT} fill="none" stroke="currentColor" strokeWidth="1.6" />
        </svg>
      </button>
      <div className={styles.assetsRow}>
        <span
          className={styles.oneLine}
          style={{ ...AppTextStylesV2.boldH2, color: 'var(--v2-text1)' }}
          data-testid="home-assets-amount"
        >
          {assetsAmountText(isShow, source?.usdtTotalBalance, source?.usdtPrecision ?? 2)}
        </span>
        {user.isUserType6 ? null : (
          <AppButton
            onPressed={() => source?.rechargeAction({ isHomepage: true })}
            btnTheme={BtnTheme.solid}
            btnType={BtnType.primary}
            height={32}
            child={{ text: t('充值') }}
            testId="home-assets-deposit"
          />
        )}
      </div>
    </div>
  );
});
