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

const LIST_ROW_PX = 112;
const GRID_TEXT_PX = 92;

/** One line of the virtual list: a list card, a grid row of cards, or the end line. */
export type ListLine<T = Record<string, unknown>> =
  | { readonly kind: 'row'; readonly row: T; readonly index: number }
  | { readonly kind: 'grid'; readonly cards: T[]; readonly index: number }
  | { readonly kind: 'end' };

/** The virtual list's lines: a card per row in the list view, rows of `columns` cards in the grid, and the end line after any row. */
export function listLines<T>(rows: readonly T[], isList: boolean, columns: number): ListLine<T>[] {
  const lines: ListLine<T>[] = isList ? rows.map((row, index) => ({ kind: 'row', row, index })) : gridRowsOf(rows, columns).map((cards, index) => ({ kind: 'grid', cards, index }));
  if (rows.length) lines.push({ kind: 'end' });
  return lines;
}

/** A line's height: a list card's, or a grid card's square (the width shared out, up to 2,000 px) and its text. */
export function listLineHeight(isList: boolean, width: number, columns: number): number {
  return isList ? LIST_ROW_PX : Math.floor((Math.min(width, 2000) - 8) / columns) + GRID_TEXT_PX;
}

/** A line's identity for the virtual list: the row's id, or a grid row's place and ids. */
export function trackLine(_index: number, line: ListLine<Record<string, unknown>>): unknown {
  if (line.kind === 'end') return 'end';
  return line.kind === 'row' ? line.row['recordID'] : `grid-${line.index}-${line.cards.map((card) => card['recordID']).join(',')}`;
}
