import { t } from '../../core/i18n/Translator';
import { ContractOrderTypeEntity } from './ContractOrderTypeEntity';

/** The six contract order types: number, code and the key of the label the order form shows. */
const ORDER_TYPES: ReadonlyArray<readonly [number, string, string]> = [
  [1, 'limit', 'cp_overview_text3'],
  [2, 'market', 'cp_overview_text4'],
  [3, 'ioc', 'IOC'],
  [4, 'fok', 'FOK'],
  [5, 'post_only', 'Post Only'],
  [-1, 'condition', 'cp_overview_text5'],
];

const CONTRACT_TAB_KEYS: readonly string[] = ['仓位', 'cp_order_text2', 'cp_order_text3'];
const SPOT_TAB_KEYS: readonly string[] = ['cp_order_text2', 'spot_ex_text18'];

function tabName(keys: readonly string[], id: number): string {
  const key = Number.isInteger(id) && id >= 0 ? keys[id] : undefined;
  return key === undefined ? '' : t(key);
}

/** Names of the trade screens' bottom tabs and the labels of the contract order types. */
export class DictionaryUtils {
  /** Tab of the contract trade screen's bottom bar; empty for a number it does not have. */
  static getContractOrderTypeNameById(id: number): string {
    return tabName(CONTRACT_TAB_KEYS, id);
  }

  /** Tab of the spot trade screen's bottom bar; empty for a number it does not have. */
  static getSpotOrderTypeNameById(id: number): string {
    return tabName(SPOT_TAB_KEYS, id);
  }

  /** The shown label of an order type code; an unknown or missing code shows as a limit order. */
  static type2Order(type: string | null | undefined): string {
    const row = ORDER_TYPES.find(([, code]) => code === type);
    return t(row ? row[2] : 'cp_overview_text3');
  }

  /**
   * The order type behind a shown label. Every row is compared, so when two labels
   * translate alike the later row wins; a label of no row gives a limit order.
   */
  static reverseType2Order(label: string | null | undefined): ContractOrderTypeEntity {
    let result = new ContractOrderTypeEntity(1, 'limit');
    for (const [type, code, key] of ORDER_TYPES) {
      if (label === t(key)) result = new ContractOrderTypeEntity(type, code);
    }
    return result;
  }
}
