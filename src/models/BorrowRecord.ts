import { entity, type Infer, int, list, rawMap } from '../lib/json/schema';

// One page of margin loans ("/lever/borrow/new", "/lever/borrow/history").
// Loans stay raw maps until the borrowing screens declare them.

export const BorrowRecord = entity('BorrowRecord', {
  financeList: list(rawMap),
  count: int,
  pageSize: int,
});
export type BorrowRecord = Infer<typeof BorrowRecord>;
