/** Cards per grid row by the platform width: 4 from 960 px, 3 from 540 px, else 2. */
export function gridColumns(width: number): number {
  if (width >= 960) return 4;
  if (width >= 540) return 3;
  return 2;
}

/** The rows cut in their order into groups of `columns`; the last group may be shorter. */
export function gridRowsOf<T>(rows: readonly T[], columns: number): T[][] {
  const grid: T[][] = [];
  for (let i = 0; i < rows.length; i += columns) grid.push(rows.slice(i, i + columns));
  return grid;
}

/** The search bar's quiet time: short for a scanner or a long text, longer while a person types. */
export function searchDebounceMs(text: string, isScanMode: boolean): number {
  return isScanMode || text.length >= 7 ? 200 : 700;
}
