import { entity, type Infer, int, str } from '../lib/json/schema';

// The deposit address of a coin on one network ("finance/get_charge_address").

const ChargeAddressEntityDef = entity('ChargeAddressEntity', {
  addressStr: str,
  addressQRCode: str,
  depositConfirm: int,
  contractAddress: str,
});
export type ChargeAddressEntity = Infer<typeof ChargeAddressEntityDef>;

export const ChargeAddressEntity = Object.assign(ChargeAddressEntityDef, {
  /**
   * The address and its memo: the memo follows the first "_" of the address text. Everything after
   * that first "_" is the memo, so a memo that itself holds "_" is kept whole; no "_" means no memo.
   */
  addressAndMemo(e: ChargeAddressEntity): { address: string; memo: string | null } {
    const text = e.addressStr ?? '';
    const at = text.indexOf('_');
    if (at < 0) return { address: text, memo: null };
    return { address: text.slice(0, at), memo: text.slice(at + 1) };
  },
});
