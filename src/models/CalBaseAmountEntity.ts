import { entity, type Infer, str } from '../lib/json/schema';

// The base-coin amount a custom grid needs ("app-quant-api/quant/calBaseAmount").

export const CalBaseAmountEntity = entity('CalBaseAmountEntity', {
  baseAmount: str,
});
export type CalBaseAmountEntity = Infer<typeof CalBaseAmountEntity>;
