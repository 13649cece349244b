/** The columns the bulk edit dialog offers, in its order. */
export const BULK_EDIT_COLUMNS = [
  { label: 'Name', value: 'name' },
  { label: 'Unit price', value: 'unitPrice' },
  { label: 'Quantity', value: 'quantity' },
  { label: 'Discount', value: 'itemDiscount' },
  { label: 'Price Code', value: 'priceCode' },
  { label: 'Notes', value: 'notes' },
] as const;

export type BulkEditColumnKey = (typeof BULK_EDIT_COLUMNS)[number]['value'];

/** One column and its value: a number for prices, quantities and discounts, text otherwise. */
export type BulkEditResult = Partial<Record<BulkEditColumnKey, string | number>>;

const NUMERIC: readonly string[] = ['unitPrice', 'quantity', 'itemDiscount'];
const MAX_QUANTITY = 99999;

/** What Apply answers: the result to hand back, or the refusal to show. */
export type BulkEditOutcome = { result: BulkEditResult } | { refusal: string };

/** Checks the entry for the chosen column ("" when none is chosen). */
export function checkBulkEdit(column: string, entered: string): BulkEditOutcome {
  if (!column) return { refusal: 'Please Select Option' };
  if (!entered.trim()) return { refusal: `Please Enter ${column}` };
  if (!NUMERIC.includes(column)) return { result: { [column]: entered } };
  // One trailing point is dropped: "12." reads as 12.
  const text = entered.trim().replace(/\.$/, '');
  const value = /^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) return { refusal: 'Please Enter only Numeric Values' };
  if (column === 'quantity') {
    if (!Number.isInteger(value)) return { refusal: 'Dot sign (.) does not allowed in the Quantity.' };
    if (value === 0) return { refusal: 'Please Enter Quantity greater than 0' };
    if (value < 0 || value > MAX_QUANTITY) return { refusal: 'Please Enter Quantity between 0 to 99999.' };
  }
  return { result: { [column]: value } };
}
