import { entity, type Infer, int, list, obj } from '../lib/json/schema';
import { FinanceList } from './FinanceList';

// One page of margin loans ("/lever/borrow/new", "/lever/borrow/history").

export const BorrowRecord = entity('BorrowRecord', {
  financeList: list(obj(FinanceList)),
  count: int,
  pageSize: int,
});
export type BorrowRecord = Infer<typeof BorrowRecord>;
