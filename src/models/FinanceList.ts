import { entity, figure, type Infer, id, int, str } from '../lib/json/schema';

// One margin loan of the loan pages ("/lever/borrow/new", "/lever/borrow/history"). The
// withdrawal records have an unrelated record of the same role; the two stay apart. Amounts and
// rates keep the digits they were sent with.

export const FinanceList = entity('FinanceList', {
  interestRate: figure,
  interest: figure,
  oweInterest: figure,
  symbol: str,
  borrowMoney: figure,
  showName: str,
  ctime: int,
  oweAmount: figure,
  // Sent back when the loan is repaid: its digits must survive.
  id: id,
  coin: str,
  status: int,
});
export type FinanceList = Infer<typeof FinanceList>;
