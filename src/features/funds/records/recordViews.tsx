/*
 * Shows the withdraw and deposit records as lists of one shared row layout. Controllers fetch the
 * pages, and AppListView turns each item into a Record. Texts that stand for nothing are reduced
 * to "" on the way, and Record leaves out such lines, so the line builders need no conditions of
 * their own. The withdraw page holds two lists, one per type, and switches between them by hiding
 * one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppListView } from '../../../base/list/AppListView';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { t } from '../../../core/i18n/Translator';
import {
  AppEmpty,
  AppNavBar,
  AppTab,
  AppTabType,
  AppToast,
  Icon,
  TabController,
  ThemeHelper,
} from '../../../design';
import { InitialMark } from '../../../design/picture/InitialMark';
import { NameText } from '../../../design/text/NameText';
import { useFind } from '../../../kit';
import { long2date } from '../../../lib/date/DateFormatUtil';
import type { AssetWithdrawRecordFinanceList } from '../../../models/AssetWithdrawRecordListEntity';
import type { TransactionListFinanceList } from '../../../models/TransactionListEntity';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { ClipboardUtil } from '../../../widgets/dict/ClipboardUtil';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import styles from './Records.module.css';
import {
  AssetsRechargeRecordListController,
  AssetsWithdrawRecordListController,
  parseEmptyString,
  recordAmount,
  statusColours,
} from './recordControllers';

const COPY_GLYPH = 59030;

/**
 * The label serves as translation key, React key and test id, so it must be unique within a
 * record. An empty value removes the whole line, its copy button included.
 */
interface Line {
  label: string;
  value: string;
  copy?: boolean;
}

const StatusTag = observer(function StatusTag({
  text,
  status,
  kind,
}: {
  text: string;
  status: number;
  kind: 'withdraw' | 'deposit';
}) {
  // Reading the theme inside this observer lets a tag follow a theme change without its row being
  // drawn again.
  const colours = statusColours(status, kind, ThemeHelper.instance.isDarkMode);
  return (
    <span
      className={styles.tag}
      style={{ color: colours.text, background: colours.background }}
      data-testid="record-status"
      data-status={status}
    >
      {text}
    </span>
  );
});

function Record({
  coin,
  status,
  statusText,
  kind,
  lines,
}: {
  coin: string;
  status: number;
  statusText: string;
  kind: 'withdraw' | 'deposit';
  lines: Line[];
}) {
  return (
    <div className={styles.item} data-testid="record-row">
      <div className={styles.head}>
        <span className={styles.coin}>
          <ExNetworkImage
            url={MarketInfoProvider.instance.getCoinIconByCoinName(coin)}
            width={20}
            height={20}
            placeholderImage={<InitialMark text={coin} size={20} />}
          />
          <NameText text={coin} />
        </span>
        <StatusTag text={statusText} status={status} kind={kind} />
      </div>
      {lines
        .filter((l) => l.value !== '')
        .map((l) => (
          <div key={l.label} className={styles.line} data-testid={`record-line-${l.label}`}>
            <span className={styles.label}>{t(l.label)}</span>
            <span className={styles.value}>{l.value}</span>
            {l.copy && (
              <button
                type="button"
                className={styles.copy}
                data-testid="record-copy"
                aria-label={t('复制')}
                onClick={() => {
                  // The raw value is copied, without its label.
                  void ClipboardUtil.setClipboard(l.value);
                  AppToast.showSuccess(t('复制成功'));
                }}
              >
                <Icon codePoint={COPY_GLYPH} size={16} />
              </button>
            )}
          </div>
        ))}
      <div className={styles.divider} />
    </div>
  );
}

/**
 * Turns an item into lines in display order. An internal transfer names the other account and has
 * no transaction ID or copy buttons; an on-chain withdrawal offers both address and transaction ID
 * for copying.
 */
function withdrawLines(item: AssetWithdrawRecordFinanceList, type: AssetsWithdrawType): Line[] {
  // The loose comparison catches null and undefined alike, while a time of 0 would still be
  // formatted.
  const when = item.createdAtTime == null ? '' : long2date(item.createdAtTime);
  // recordAmount answers "--" without an amount or a coin, and parseEmptyString makes that "", so
  // the line vanishes. With USDT at two places, "1234.567" passes through as "1,234.56".
  const amount = parseEmptyString(recordAmount(item.amount, item.coinSymbol));
  // The fee is not cut to the coin's places, and a fee of 0 becomes "0", so its line stays.
  const fee = parseEmptyString(item.fee);
  const note = parseEmptyString(item.description);
  if (type === AssetsWithdrawType.innerTransfer)
    return [
      { label: '转账时间', value: when },
      { label: '对方账户', value: parseEmptyString(item.addressTo) },
      { label: '转账数量', value: amount },
      { label: '手续费', value: fee },
      { label: '备注', value: note },
    ];
  return [
    { label: '提现时间', value: when },
    { label: '提现数量', value: amount },
    { label: '提现地址', value: parseEmptyString(item.addressTo), copy: true },
    { label: '区块链交易ID', value: parseEmptyString(item.txid), copy: true },
    { label: '手续费', value: fee },
    { label: '备注', value: note },
  ];
}

/** One tab of the withdraw records. */
export const AssetsWithDrawRecordListWidget = observer(function AssetsWithDrawRecordListWidget({
  type,
}: {
  type: AssetsWithdrawType;
}) {
  // Both tabs use the same controller class at the same time, so the tag is what tells their
  // instances apart. Without it, the two lists would ask for the same controller and could share
  // one scene and one set of pages.
  const controller = useFind(AssetsWithdrawRecordListController, {
    tag: type,
    create: () => new AssetsWithdrawRecordListController(type),
  });
  // A record without a status gets -1, which is in no colour group and so gives a neutral tag. The
  // type also picks the text of the empty list.
  return (
    <AppListView
      controller={controller}
      buildHeaderView={() => <div className={styles.header} />}
      buildEmptyView={() => (
        <AppEmpty desc={t(type === AssetsWithdrawType.innerTransfer ? '暂无转账记录' : '暂无提现记录')} />
      )}
      buildItemView={(item) => (
        <Record
          coin={parseEmptyString(item.coinSymbol)}
          status={item.status ?? -1}
          statusText={parseEmptyString(item.statusText)}
          kind="withdraw"
          lines={withdrawLines(item, type)}
        />
      )}
    />
  );
});

/** "/assets/AssetsWithDrawRecordListPage": on-chain withdrawals and internal transfers, one tab each. */
export const AssetsWithDrawRecordListPage = observer(function AssetsWithDrawRecordListPage() {
  // The initialiser function makes one TabController for the life of the page instead of one per
  // render. Its count of 2 has to match the titles below.
  const [tabs] = useState(() => new TabController(2));
  // Mirrors the selected tab to decide which list is displayed: 0 is withdrawals, 1 is internal
  // transfers. The order of the titles must stay in step with these numbers.
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.page} data-testid="withdraw-records-page">
      <AppNavBar title={t('assets_withdrawals_record')} />
      <div className={styles.tabs}>
        <AppTab
          titles={[t('最近提现记录'), t('内部转账')]}
          tabController={tabs}
          showIndicator
          appTabType={AppTabType.medium}
          onTabChanged={(i) => setIndex(i)}
        />
      </div>
      <div className={styles.body}>
        {/* Both lists stay built, so a tab keeps its pages when the other is shown. */}
        <div
          style={{ height: '100%', flexDirection: 'column', display: index === 0 ? 'flex' : 'none' }}
          data-testid="records-withdraw"
        >
          <AssetsWithDrawRecordListWidget type={AssetsWithdrawType.withdraw} />
        </div>
        <div
          style={{ height: '100%', flexDirection: 'column', display: index === 1 ? 'flex' : 'none' }}
          data-testid="records-inner"
        >
          <AssetsWithDrawRecordListWidget type={AssetsWithdrawType.innerTransfer} />
        </div>
      </div>
    </div>
  );
});

/** "/assets/AssetsChargeRecordListPage": the deposits. */
export const AssetsRechargeRecordListPage = observer(function AssetsRechargeRecordListPage() {
  // No tag is needed, as deposits have a single list and a controller class of their own.
  const controller = useFind(AssetsRechargeRecordListController, {
    create: () => new AssetsRechargeRecordListController(),
  });
  // The amount may arrive as something other than a string, so it is converted before
  // recordAmount. A null one goes from "" to "--" and back to "", and Record then drops the line.
  // Deposits take their tag colours from the deposit groups, where the same status number can mean
  // another colour than for a withdrawal.
  return (
    <div className={styles.page} data-testid="deposit-records-page">
      <AppListView
        controller={controller}
        hasScaffold
        buildAppBar={() => <AppNavBar title={t('assets_recharge_record')} />}
        buildEmptyView={() => <AppEmpty desc={t('暂无充值记录')} />}
        buildItemView={(item: TransactionListFinanceList) => (
          <Record
            coin={item.coinSymbol ?? ''}
            status={item.status ?? -1}
            statusText={item.statusText ?? ''}
            kind="deposit"
            lines={[
              { label: '充值时间', value: item.createdAtTime == null ? '' : long2date(item.createdAtTime) },
              {
                label: '充值数量',
                value: parseEmptyString(
                  recordAmount(item.amount == null ? '' : String(item.amount), item.coinSymbol),
                ),
              },
              { label: '充值地址', value: item.addressTo == null ? '' : String(item.addressTo), copy: true },
              { label: '区块链交易ID', value: item.txid ?? '', copy: true },
            ]}
          />
        )}
      />
    </div>
  );
});
