import type { ReactNode } from 'react';
import { t } from '../../core/i18n/Translator';
import { AppToast, Icon, ThemeHelper } from '../../design';
import { ClipboardUtil } from '../../widgets/dict/ClipboardUtil';
import { AssetsRechargeNoticeWidget } from '../../widgets/notice/AssetsRechargeNoticeWidget';
import styles from './Funds.module.css';

const COPY_GLYPH = 58911;

/** The token-contract sheet: the full contract address with its copy button under a notice. */
export function AssetsContractAddressDialog({
  contractAddress,
  notice,
}: {
  contractAddress: string;
  notice: string;
}) {
  return (
    <div className={styles.sheet} data-testid="contract-address-sheet">
      <div className={styles.sheetTitle}>{t('合约地址')}</div>
      <AssetsRechargeNoticeWidget text={notice} testId="contract-address-notice" />
      <div className={styles.contractBox}>
        <span className={styles.contractText} data-testid="contract-address-full">
          {contractAddress}
        </span>
        <button
          type="button"
          className={styles.copyButton}
          data-testid="contract-address-copy"
          aria-label={t('复制')}
          onClick={() => {
            void ClipboardUtil.setClipboard(contractAddress);
            AppToast.showSuccess(t('assets_copy_success'));
          }}
        >
          <Icon codePoint={COPY_GLYPH} size={18} color={ThemeHelper.instance.getThemeColorsV2().brand1} />
        </button>
      </div>
    </div>
  );
}

/** Title over a text or, without one, over a content view. */
export function AssetsWithdrawBottomTipsWidget({
  title,
  text,
  content,
}: {
  title: string;
  text?: string | null;
  content?: ReactNode;
}) {
  return (
    <div className={styles.sheet} data-testid="tips-sheet">
      <div className={styles.sheetTitle}>{title}</div>
      {text != null && text !== '' ? <div className={styles.sheetText}>{text}</div> : (content ?? null)}
    </div>
  );
}

/**
 * The explanation above label/value lines; a line shows the value at the first position of its title,
 * so a title given twice shows the same value twice.
 */
export function AssetDialogMiddleContentWidget({
  titles,
  values,
  illustrate,
}: {
  titles: readonly string[];
  values: readonly string[];
  illustrate: string;
}) {
  return (
    <div data-testid="tips-content">
      <div className={styles.illustrate}>{illustrate}</div>
      {titles.map((title, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move
        <div key={i} className={styles.tipLine}>
          <span>{title}</span>
          <span className={styles.tipValue}>{values[titles.indexOf(title)] ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
