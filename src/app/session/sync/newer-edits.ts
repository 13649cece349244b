import { hasValue } from '../../core/values/value-rules';
import { isRecord, type Doc } from './push-documents';

/*
 * A push answer for a record saved again while the push was on its way. The server's copy is
 * written over the device's rows, so the fields the user changed since the body was taken are laid
 * over the answer first: the answer brings ids and what the device did not change, the user's
 * newer values stay. The newer change is still queued and goes out in the next push.
 */

/** Lists whose entries are matched one to one by id between the sent body, the newer one and the answer. */
const ENTRY_LISTS = [
  'orderDetails',
  'shipToLocations',
  'contacts',
  'repGroupRetailers',
  'repGroupSalespersonRetailers',
  'retailerCarrierAccounts',
  'retailerPaymentInfo',
  'repGroupRetailerManufacturers',
];

/**
 * Left as the answer has them: identities, the payment rows (their sealed code changes with every
 * save; the server's token is what the device keeps) and flags that are no columns.
 */
const KEPT_FROM_ANSWER = new Set(['recordID', 'localID', 'orderID', 'retailerID', 'orderPaymentTokens', 'sendCC', 'timeout']);

/** Promotions travel without device ids, so a changed list cannot be matched entry by entry. */
export const UNMATCHED_LISTS = ['orderPromotions'];

/** What the device changed since the body was sent, laid over the answer's record. */
export interface NewerEdits {
  readonly record: Doc;
  /** Entries of the newer body that the sent one did not have, by list: ids as the device holds them. */
  readonly added: Readonly<Record<string, readonly string[]>>;
  /** Lists the device changed that cannot be matched: the answer's copy of them is left out. */
  readonly keptLists: readonly string[];
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

const listOf = (value: unknown): Doc[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The ids an entry is known by: its server id and its device id, as text. */
function idsOf(entry: Doc): string[] {
  return [entry['recordID'], entry['localID']].filter(hasValue).map(String);
}

const sameEntry = (a: Doc, b: Doc): boolean => idsOf(a).some((id) => idsOf(b).includes(id));

/** The fields of `newer` that differ from `sent`, skipping the listed keys. */
function changedFields(sent: Doc, newer: Doc, skip: ReadonlySet<string>): string[] {
  const keys = new Set([...Object.keys(sent), ...Object.keys(newer)]);
  return [...keys].filter((key) => !skip.has(key) && key in newer && !same(sent[key], newer[key]));
}

/** A nested list of the device's (a line's assortments) as rows: an entry made on the device is written under its device id. */
function asStored(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  return value.map((entry) => (isRecord(entry) && !hasValue(entry['recordID']) && hasValue(entry['localID']) ? { ...entry, recordID: entry['localID'] } : entry));
}

/** The answer's record with the user's newer changes laid over it; see the file's comment. */
export function withNewerEdits(answer: Doc, sent: Doc, newer: Doc): NewerEdits {
  const record: Doc = { ...answer };
  const skip = new Set([...KEPT_FROM_ANSWER, ...ENTRY_LISTS, ...UNMATCHED_LISTS]);
  for (const key of changedFields(sent, newer, skip)) record[key] = newer[key];

  const added: Record<string, string[]> = {};
  for (const list of ENTRY_LISTS) {
    if (!(list in newer) && !(list in sent)) continue;
    const sentEntries = listOf(sent[list]);
    const newerEntries = listOf(newer[list]);
    const answerEntries = listOf(record[list]);
    // Gone from the device since the send (deleted there): the answer does not bring it back.
    const removed = sentEntries.filter((entry) => !newerEntries.some((n) => sameEntry(n, entry)));
    const entries = answerEntries.filter((entry) => !removed.some((r) => sameEntry(r, entry)));
    const merged = entries.map((entry) => {
      const mine = newerEntries.find((n) => sameEntry(n, entry));
      const before = mine && sentEntries.find((s) => sameEntry(s, mine));
      if (!mine || !before) return entry;
      const copy: Doc = { ...entry };
      for (const key of changedFields(before, mine, KEPT_FROM_ANSWER)) copy[key] = asStored(mine[key]);
      return copy;
    });
    if (list in record || merged.length) record[list] = merged;
    const fresh = newerEntries.filter((n) => !sentEntries.some((s) => sameEntry(s, n))).flatMap(idsOf);
    if (fresh.length) added[list] = fresh;
  }

  const keptLists = UNMATCHED_LISTS.filter((list) => !same(sent[list], newer[list]));
  for (const list of keptLists) delete record[list];
  return { record, added, keptLists };
}
