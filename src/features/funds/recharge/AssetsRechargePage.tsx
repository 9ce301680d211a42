/*
 * Draws the deposit screen of one coin from an AssetsRechargeController, which supplies the values
 * shown and does the copying and network choice. Its load state steers the screen: an error view
 * or a skeleton comes first, then the address with its QR code, and the share button waits for
 * success. Sharing builds a card from the values of that moment and pushes it to the share route,
 * while the bar leads to the deposit records. The views keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import {
  AppButton,
  AppErrorView,
  AppNavBar,
  AppSimpleRichText,
  BtnType,
  Icon,
  ThemeHelper,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { useFind } from '../../../kit';
import { AssetsRechargeNoticeWidget } from '../../../widgets/notice/AssetsRechargeNoticeWidget';
import { AssetsRechargeController } from './AssetsRechargeController';
import { AssetsRechargeShareCardWidget } from './AssetsRechargeShareCardWidget';
import { DepositQr } from './DepositQr';
import styles from './Recharge.module.css';

/**
 * These decimal code points lie in Unicode's private use area (59079 is 0xE6C7), so what they draw
 * depends on the icon font.
 */
const RECORDS_GLYPH = 59079;
const NET_GLYPH = 59069;
const COPY_GLYPH = 58911;
const ARROW_GLYPH = 58981;

/** The deposit screen's bar: the title with the coin and the deposit records button. */
export const DepositAppBar = observer(function DepositAppBar({
  controller,
}: {
  controller: AssetsRechargeController;
}) {
  return (
    <AppNavBar
      title={`${t('asset_recharge')} ${controller.coinName}`}
      actions={[
        <button
          key="records"
          type="button"
          className={styles.barAction}
          data-testid="deposit-records"
          aria-label={t('充值记录')}
          onClick={() => void Routes.pushPage('/assets/AssetsChargeRecordListPage')}
        >
          <Icon codePoint={RECORDS_GLYPH} size={24} />
        </button>,
      ]}
    />
  );
});

/**
 * The button calls onCopy without the text, so the caller must pass a callback that copies the
 * value shown here. One testId names two elements: "deposit-address" also gives
 * "deposit-address-copy".
 */
function CopyBox({ testId, text, onCopy }: { testId: string; text: string; onCopy: () => void }) {
  return (
    <div className={styles.box}>
      <span className={styles.boxText} data-testid={testId}>
        {text}
      </span>
      <button
        type="button"
        className={styles.copy}
        data-testid={`${testId}-copy`}
        aria-label={t('复制')}
        onClick={onCopy}
      >
        <Icon codePoint={COPY_GLYPH} size={18} color={ThemeHelper.instance.getThemeColorsV2().brand1} />
      </button>
    </div>
  );
}

const Loading = () => (
  <div className={styles.body} data-testid="deposit-loading">
    <div className={styles.skeletonQr} />
    <div className={styles.skeleton} />
    <div className={styles.skeleton} />
  </div>
);

/**
 * Error and loading are answered first, and any other state falls through to the content. It is an
 * observer itself because MobX does not track reads made in a child's render for the page that
 * creates it.
 */
const DepositBody = observer(function DepositBody({ c }: { c: AssetsRechargeController }) {
  if (c.loadState === LoadState.State_Error) return <AppErrorView onRetry={() => c.onErrorRetry()} />;
  if (c.loadState === LoadState.State_Loading) return <Loading />;
  // Colours the end of the contract address. The text is translated first and filled afterwards,
  // so the #% and %# marks around the inserted part stay out of the translation key.
  const accent = ThemeHelper.instance.getThemeColorsV2().text7;
  // The QR card depends on chargeAddress.addressStr, where null counts as empty, but it encodes
  // showAddress, the same value as the address box. hasTag governs both the memo notice and the
  // tag box, so the two appear together.
  return (
    <div className={styles.body} data-testid="deposit-content">
      {c.netList.length > 0 && (
        <button
          type="button"
          className={styles.net}
          data-testid="deposit-network"
          onClick={() => {
            // Focus is dropped before the network choice opens. The cast checks nothing at run
            // time, so the optional calls cover both no active element and one without a blur
            // method.
            (document.activeElement as HTMLElement | null)?.blur?.();
            c.selectMainNet();
          }}
        >
          <span>
            <NameText text={c.mainChainName} />
          </span>
          <Icon codePoint={NET_GLYPH} size={16} />
        </button>
      )}
      <div className={styles.qrPanel}>
        {(c.chargeAddress.addressStr ?? '') !== '' && (
          <div className={styles.qrCard}>
            <DepositQr text={c.showAddress} size={148} coinName={c.coinName} badge={34} icon={24} />
          </div>
        )}
      </div>
      {c.hasTag && (
        <AssetsRechargeNoticeWidget
          text={t('为确保您的 %s 充值成功，必须填写地址和 Memo').replace('%s', c.coinName)}
          testId="deposit-memo-notice"
        />
      )}
      <div className={styles.block}>
        <span className={styles.label}>{t('充值地址')}</span>
        <CopyBox testId="deposit-address" text={c.showAddress} onCopy={() => c.copyRechargeAddress()} />
      </div>
      {c.hasTag && (
        <div className={styles.block}>
          <button
            type="button"
            className={styles.link}
            data-testid="deposit-tag-label"
            onClick={() => c.popChargeTipTagWarning()}
          >
            {t('assets_charge_text_tagAddress')}
          </button>
          <CopyBox testId="deposit-tag" text={c.tag} onCopy={() => c.copyTag()} />
        </div>
      )}
      <div className={styles.block}>
        <div className={styles.row}>
          <span className={styles.label}>{t('最小充值数量')}</span>
          <span className={styles.rowValue} data-testid="deposit-minimum">
            {c.getMinimumRechargeAmount()}
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{t('充值区块确认数')}</span>
          <span className={styles.rowValue} data-testid="deposit-confirms">
            {t('%s 次').replace('%s', String(c.depositConfirm))}
          </span>
        </div>
        <button
          type="button"
          className={styles.row}
          data-testid="deposit-contract"
          onClick={() => c.showContractAddressDialog()}
        >
          <span className={styles.label}>{t('合约地址')}</span>
          <span className={styles.rowValue}>
            <AppSimpleRichText
              text={t('尾号为 %s').replace('%s', `#%${c.getShowContractAddress()}%#`)}
              highlightStyle={{ color: accent }}
            />
            <Icon codePoint={ARROW_GLYPH} size={14} />
          </span>
        </button>
      </div>
    </div>
  );
});

/**
 * Stricter than the body: anything but success hides the button, so no card can be shared from a
 * loading or failed screen.
 */
const DepositBottomBar = observer(function DepositBottomBar({ c }: { c: AssetsRechargeController }) {
  if (c.loadState !== LoadState.State_Success) return null;
  return (
    <div className={styles.bottom}>
      <AppButton
        testId="deposit-share"
        btnType={BtnType.primary}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={{ text: t('保存分享') }}
        onPressed={() => {
          // The card keeps what was shown when the button was pressed.
          const card = (
            <AssetsRechargeShareCardWidget
              address={c.showAddress}
              coin={c.coinName}
              tag={c.tag}
              network={c.mainChainName}
            />
          );
          // The params hold a React element, so they have to travel in memory and cannot be
          // written into a URL. inviteUrl equals the card's address, as both are read in the same
          // click.
          void Routes.pushPage('/commonShare', {
            params: { cardWidget: card, inviteUrl: c.showAddress, tag: 'recharge_share', scale: 1.0 },
          });
        }}
      />
    </div>
  );
});

/** "/assets/DepositPage": the deposit address of one coin on its chosen network. */
export const AssetsRechargePage = observer(function AssetsRechargePage() {
  // This instance feeds the app bar and the bottom bar, while the body takes the one handed to
  // buildContent. Both are asked for by the same class and must be the same object, or the bars
  // and the body could disagree.
  const c = useFind(AssetsRechargeController);
  return (
    <BaseStatelessWidget
      controllerType={AssetsRechargeController}
      createAppBar={() => <DepositAppBar controller={c} />}
      buildContent={(controller) => <DepositBody c={controller} />}
      bottomNavigationBar={<DepositBottomBar c={c} />}
      hasBottomBar
    />
  );
});
