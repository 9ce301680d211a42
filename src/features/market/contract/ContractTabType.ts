import { t } from '../../../core/i18n/Translator';

/** The contract kinds the contract tab lists, with their kind codes ("classification"). */
export const ContractTabType = {
  usdt: 'ContractTabType.usdt',
  coinMargined: 'ContractTabType.coinMargined',
  hybrid: 'ContractTabType.hybrid',
  mock: 'ContractTabType.mock',
} as const;
export type ContractTabType = (typeof ContractTabType)[keyof typeof ContractTabType];

const KINDS: Readonly<Record<ContractTabType, { code: number; titleKey: string }>> = {
  [ContractTabType.usdt]: { code: 1, titleKey: 'cp_contract_data_text13' },
  [ContractTabType.coinMargined]: { code: 2, titleKey: 'cp_contract_data_text10' },
  [ContractTabType.hybrid]: { code: 3, titleKey: 'cp_contract_data_text12' },
  [ContractTabType.mock]: { code: 4, titleKey: 'cp_contract_data_text11' },
};

export const ContractTabTypeEx = {
  code(type: ContractTabType): number {
    return KINDS[type].code;
  },
  description(type: ContractTabType): string {
    return t(KINDS[type].titleKey);
  },
  /** The kind of a code; null for codes the tab does not list. */
  fromCode(code: number): ContractTabType | null {
    for (const [type, kind] of Object.entries(KINDS) as [ContractTabType, { code: number }][]) {
      if (kind.code === code) return type;
    }
    return null;
  },
};
