import type { SyncTableMapping } from '../../data/sync/sync-records';
import { REINDEX_LIMIT } from '../../data/items/item-search-index.service';
import { ITEM_LIST } from './answer-rows';
import { ROWS_PER_SLICE, answerSlices, type AnswerSlices } from './answer-slices';
import { OFFSET_PAGED_KINDS, SLICED_KINDS } from './pull-kinds';
import type { PullRow } from './pull-row';

/** The pulled table the item search index is built from. */
export const ITEM_TABLE = 'item';

/** Finds the rows of a large answer, to parse a slice at a time; undefined for one parsed whole. */
export type Slicer = (text: string) => AnswerSlices | undefined;

/** A page's answer, parsed or still its text; `sliced` once its slices were looked for (null: it has none). */
export type WaitingPage = { parsed: unknown } | TextPage;
export type TextPage = { readonly text: string; readonly sliced?: AnswerSlices | null };

/** The row's table mappings; none when its list is empty or unreadable as a list. */
export function mappingsOf(row: PullRow): SyncTableMapping[] {
  const parsed: unknown = typeof row.tables === 'string' ? JSON.parse(row.tables || '[]') : row.tables;
  return Array.isArray(parsed) ? (parsed as SyncTableMapping[]) : [];
}

/** How the row's large answers are cut into slices of rows: item pages, and the unpaged lists of one plain mapping. */
export function slicerOf(row: PullRow): Slicer | undefined {
  const mappings = mappingsOf(row);
  if (OFFSET_PAGED_KINDS.has(row.name)) return mappings[0]?.name === ITEM_TABLE ? largeItemPage : undefined;
  if (SLICED_KINDS.has(row.name)) return mappings.length === 1 && !mappings[0].value ? (text) => answerSlices(text) : undefined;
  return undefined;
}

/** An answer kept as its text, its slices found now. Text the slicer refuses is left for the page's reader, which fails there. */
export function textPage(text: string, slicer: Slicer | undefined): TextPage {
  if (!slicer) return { text };
  try {
    return { text, sliced: slicer(text) ?? null };
  } catch {
    return { text };
  }
}

/** The page's slices, found on arrival or now; undefined for a page parsed whole. */
export function slicedPage(page: WaitingPage, slicer: Slicer | undefined): AnswerSlices | undefined {
  if (!('text' in page) || !slicer) return undefined;
  return page.sliced === undefined ? slicer(page.text) : (page.sliced ?? undefined);
}

/** An answer's text as the HTTP client parses JSON: nothing for an empty one. */
export function parsedAnswer(text: string): unknown {
  return text === '' ? null : JSON.parse(text);
}

export function parsedPage(page: WaitingPage): unknown {
  return 'parsed' in page ? page.parsed : parsedAnswer(page.text);
}

/**
 * The rows of an item page left as its text, to parse a slice at a time: a parsed page is never
 * whole beside its text. A page small enough to re-index row by row is parsed whole.
 */
function largeItemPage(text: string): AnswerSlices | undefined {
  const sliced = answerSlices(text, ROWS_PER_SLICE, ITEM_LIST);
  return sliced && sliced.rowCount > REINDEX_LIMIT ? sliced : undefined;
}
