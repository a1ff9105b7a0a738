export { statusFilter } from './statusFilter';

/** One row of the transaction table. */
export interface TransactionRow {
  orderNo: string;
  price: number;
  status: string;
}

const ORDER_NO_LENGTH = 30;

/** An order number cut to its first 30 characters (UTF-16 code units). */
export function orderNoFilter(orderNo: string): string {
  return orderNo.slice(0, ORDER_NO_LENGTH);
}
