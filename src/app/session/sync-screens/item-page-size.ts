/** Rows per Item page of the first pull, by the agency's item count. */
export function itemPageSize(totalRecord: number): number {
  if (totalRecord < 100_000) return 10_000;
  if (totalRecord < 200_000) return 15_000;
  return 20_000;
}
