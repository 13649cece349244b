import { rowsWithCardNumbersCut } from '../../data/payments/card-numbers';
import type { SyncTableMapping } from '../../data/sync/sync-records';
import { isRecord, type Doc, type OmitLists } from './push-documents';

/** The schema-change document as the engine reads it from local storage. */
export interface OmitDocument {
  readonly omitedArray?: OmitLists;
  readonly [key: string]: unknown;
}

/** The document has no lists at all: the answer handlers that need one cannot run. */
export class MissingOmitDocumentError extends Error {
  constructor() {
    super('The schema-change document is missing, so the answer fields to drop are unknown.');
    this.name = 'MissingOmitDocumentError';
  }
}

/** A named field list of the document; a list the document lacks removes nothing. Throws without a document. */
export function omitList(document: OmitDocument, name: string): readonly string[] {
  const lists = document.omitedArray;
  if (!isRecord(lists)) throw new MissingOmitDocumentError();
  return lists[name] ?? [];
}

/** The key of an item page's list. */
export const ITEM_LIST = 'items';

/** Fields the server adds to rows of some lists, which no local table has. */
const LIST_EXTRAS: Readonly<Record<string, readonly string[]>> = {
  manufacturerPromotions: ['repGroupManufacturerName'],
  repGroupTerritoryZipCodes: ['city', 'state'],
  repGroupSalespersonTerritories: ['repGroupTerritoryName'],
};

/**
 * The rows without the named fields. A row that carries none of them is kept as it is. A copy
 * grown key by key, or one deleted from in the middle, turns into a dictionary several times the
 * size of the parsed row (an item page's copies held 32 MB instead of 6): fields last in the row
 * are deleted from a clone, last first, which keeps its shape; any other copy is built in one step.
 */
function dropping(rows: readonly unknown[], fields: readonly string[]): Doc[] {
  const records = rows.filter(isRecord);
  if (!fields.length) return records;
  const dropped = new Set(fields);
  return records.map((row) => {
    const keys = Object.keys(row);
    let kept = keys.length;
    while (kept > 0 && dropped.has(keys[kept - 1])) kept--;
    for (let i = 0; i < kept; i++) {
      if (dropped.has(keys[i])) return Object.fromEntries(Object.entries(row).filter(([key]) => !dropped.has(key)));
    }
    if (kept === keys.length) return row;
    const copy = { ...row };
    for (let i = keys.length - 1; i >= kept; i--) delete copy[keys[i]];
    return copy;
  });
}

/**
 * The rows one mapping takes from an answer, by the first rule that applies; nothing when the
 * answer holds none for it. Orders and push answers are written by their own rules and never
 * reach here.
 */
export function mappingRows(mapping: SyncTableMapping, answer: unknown, omit: OmitDocument): Doc[] | undefined {
  if (Array.isArray(answer)) return answer.filter(isRecord);
  if (!isRecord(answer)) return undefined;
  if (mapping.name === 'item' && Array.isArray(answer[ITEM_LIST])) return itemRows(answer[ITEM_LIST], omit);
  if (mapping.name === 'itempricecodes' && Array.isArray(answer['itemPriceCode'])) return dropping(answer['itemPriceCode'], []);
  if (mapping.name === 'itemassortments' && Array.isArray(answer['itemAssortments'])) return dropping(answer['itemAssortments'], []);
  const listed = mapping.value ? answer[mapping.value] : undefined;
  if (Array.isArray(listed)) return dropping(listed, LIST_EXTRAS[mapping.value] ?? []);
  if ('data' in answer) return Array.isArray(answer['data']) ? answer['data'].filter(isRecord) : undefined;
  if (mapping.name === 'repgroup' && isRecord(listed)) return [listed];
  return undefined;
}

/** An item list's records without the fields the server's omit list names for items. */
export function itemRows(list: readonly unknown[], omit: OmitDocument): Doc[] {
  return dropping(list, omitList(omit, 'itemsOmit'));
}

/**
 * The rows without `id`: the local row id is the device's own, and an insert-or-replace on a key
 * a server row named would delete whichever row held it. Rows without one are kept as they are.
 */
export function withoutLocalIds<T extends Doc>(rows: readonly T[]): readonly T[] {
  if (!rows.some((row) => 'id' in row)) return rows;
  return rows.map((row) => {
    if (!('id' in row)) return row;
    const { id: _id, ...rest } = row;
    return rest as T;
  });
}

/** Server rows as they are written into `table`: without the local row id, card numbers cut to their last four digits. */
export function importedRows<T extends Doc>(table: string, rows: readonly T[]): readonly T[] {
  return rowsWithCardNumbersCut(table, withoutLocalIds(rows));
}

/** Nothing to handle: no body, an empty text or an empty record. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return true;
  return isRecord(answer) && Object.keys(answer).length === 0;
}

/** A total as a number, or nothing when the answer carries none. */
export function totalOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}
