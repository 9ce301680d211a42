/*
 * Renders the last look at a withdrawal before it is sent: coin and amount on top, then
 * destination, totals and one button. What it shows comes in through `data`, and the component
 * keeps no state, so amounts must arrive already formatted and checked. The type in `data` splits
 * the layout: an on-chain withdrawal gets an address row and a closing notice, any other type gets
 * a receiver row labelled by the recipient tab.
 */
import { t } from '../../../core/i18n/Translator';
import { AppButton, BtnType } from '../../../design';
import { InitialMark } from '../../../design/picture/InitialMark';
import { NameText } from '../../../design/text/NameText';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import { AssetsRechargeNoticeWidget } from '../../../widgets/notice/AssetsRechargeNoticeWidget';
import { AssetsWithdrawType, type ConfirmWithDrawData } from '../ConfirmWithDrawData';
import styles from './Withdraw.module.css';

/**
 * Indexed by recipient tab, 0 for e-mail and 1 for phone, so the order must follow the tabs. The
 * entries are translation keys, which `Row` hands to `t`.
 */
const RECEIVER_LABELS = ['接收方邮箱', '接收方手机号'];

/** The label of the receiver row: by the recipient tab, the UID for any other. */
export function receiverLabel(tabIndex: number): string {
  // An index outside the list reads undefined and falls through to the UID label: tab 2 gets it,
  // and so would -1.
  return RECEIVER_LABELS[tabIndex] ?? '接收方UID';
}

/**
 * Translates `label` itself, so callers pass the raw key; `value` is printed untouched. A missing
 * value leaves the row standing with empty text, so a row that should disappear has to be guarded
 * by its caller.
 */
function Row({ label, value, testId }: { label: string; value: string | null | undefined; testId: string }) {
  return (
    <div className={styles.confirmRow} data-testid={testId}>
      <span className={styles.confirmLabel}>{t(label)}</span>
      <span className={styles.confirmValue}>{value ?? ''}</span>
    </div>
  );
}

/** What will be sent and where; its button hands the confirmation back and does nothing else. */
export function AssetsWithdrawConfirmDialog({
  data,
  onConfirm,
}: {
  data: ConfirmWithDrawData;
  onConfirm: () => void;
}) {
  const onChain = data.type === AssetsWithdrawType.withdraw;
  // Decides whether the network, memo and remark rows appear at all. Nothing is trimmed, so a
  // single space still counts as filled.
  const filled = (text: string | null | undefined) => text != null && text !== '';
  return (
    <div className={styles.confirm} data-testid="withdraw-confirm">
      <div className={styles.confirmTitle}>{t('确认订单')}</div>
      <div className={styles.confirmAmount}>
        <ExNetworkImage
          url={MarketInfoProvider.instance.getCoinIconByCoinName(data.showCoinName)}
          width={24}
          height={24}
          placeholderImage={<InitialMark text={data.showCoinName} size={24} />}
        />
        <span className={styles.bigAmount} data-testid="confirm-amount">
          {data.realAmount}
        </span>
        <span>
          <NameText text={data.showCoinName} />
        </span>
      </div>
      <div className={styles.confirmLegal}>≈{data.realAmountLegal}</div>
      <div className={styles.divider} />
      <div className={styles.confirmRows}>
        {onChain ? (
          <Row label="地址" value={data.address} testId="confirm-address" />
        ) : (
          <Row label={receiverLabel(data.tabIndex)} value={data.receiverAccount} testId="confirm-receiver" />
        )}
        {filled(data.chainName) && <Row label="提现网络" value={data.chainName} testId="confirm-chain" />}
        {filled(data.memo) && (
          <Row label="assets_charge_text_tagAddress" value={data.memo} testId="confirm-memo" />
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.confirmRows}>
        <Row label="总额" value={data.withDrawAmount} testId="confirm-total" />
        <Row label="提现手续费" value={data.fee} testId="confirm-fee" />
        {filled(data.remark) && <Row label="备注信息" value={data.remark} testId="confirm-remark" />}
      </div>
      {onChain && (
        <div style={{ marginTop: 24 }}>
          <AssetsRechargeNoticeWidget text={data.confirmIllustrate} testId="confirm-notice" />
        </div>
      )}
      <div style={{ marginTop: 24 }} data-testid="confirm-button">
        <AppButton
          testId="confirm-submit"
          onPressed={onConfirm}
          btnType={BtnType.primary}
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={{ text: t('确认提现') }}
        />
      </div>
    </div>
  );
}
