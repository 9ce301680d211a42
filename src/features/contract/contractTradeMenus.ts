import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';

/** One entry of the trade screen's "more" menu. */
export interface MoreFunctionItem {
  title: string;
  /** Code point of the design system's icon font. */
  icon: number;
  onTap: () => void;
}

/** What of the order form decides the book's height. */
export interface BookForm {
  readonly orderType: { readonly type: number };
  readonly positionModel: number;
  readonly isOpenContract: boolean;
  readonly isOpen: boolean;
  readonly tpSlChecked: boolean;
  readonly priceTypeIndex: number;
}

/**
 * Order-book rows per side when both sides show, for the form in front: fewer rows where the form
 * is taller (take-profit / stop-loss fields, trial funds, the close tabs of position model 2).
 */
export function handicapItemSize(s: BookForm, loggedIn: boolean, trial: boolean): number {
  const type = s.orderType.type;
  const pm2 = s.positionModel === 2;
  if (!loggedIn) return 5;
  if (!s.isOpenContract) return trial ? 6 : 5;
  if (s.isOpen) {
    if (type === 1 || type === 4) return 7 + (s.tpSlChecked ? 2 : 0) + (pm2 ? 1 : 0) + (trial ? 1 : 0);
    if (type === -1) return pm2 ? (s.priceTypeIndex === 1 ? 8 : 9) : trial ? 9 : 8;
    if (s.tpSlChecked) return pm2 ? 10 : trial ? 10 : 9;
    return trial ? 8 : 7;
  }
  if (type === 1) return pm2 ? 7 : 6;
  if (type === 3 || type === 4) return 7;
  if (type === -1) return s.priceTypeIndex === 1 ? 7 : 8;
  return 6;
}

/**
 * The "more" menu of the trade screen; the account entries ask the gate first. The menu is built
 * once and kept across contract switches, so each entry reads the contract on screen at its tap.
 */
export function moreFunctions(contractId: () => number, gate: () => boolean): MoreFunctionItem[] {
  const gated = (run: () => void) => () => {
    if (gate()) run();
  };
  const push = (name: string, params?: () => Record<string, unknown>) => () => {
    void Routes.pushPage(name, { params: params?.() });
  };
  const forContract = () => ({ mContractId: contractId() });
  const guide = () => {
    const url = ContractInfoProvider.instance.getContractGuideUrl();
    void Routes.pushWebView(url, { title: t('cp_contract_data_text22') });
  };
  return [
    {
      title: t('cp_assets_text7'),
      icon: 0xe6bd,
      onTap: gated(push('/assets/AssetsTransferPage', () => ({ type: 3 }))),
    },
    {
      title: t('cp_extra_text143'),
      icon: 0xe6e8,
      onTap: gated(push('/assets/AssetsContractCapitalFlowPage')),
    },
    {
      title: t('cp_contract_setting_text13'),
      icon: 0xe6be,
      onTap: gated(push('/contract/settingPage', forContract)),
    },
    {
      title: t('cp_calculator_text1'),
      icon: 0xe6e2,
      onTap: push('/contract/calculatorPage', forContract),
    },
    {
      title: t('cp_contract_info_text1'),
      icon: 0xe6cd,
      onTap: push('/contract/contractInfoPage', forContract),
    },
    { title: t('cp_extra_text144'), icon: 0xe624, onTap: guide },
  ];
}
