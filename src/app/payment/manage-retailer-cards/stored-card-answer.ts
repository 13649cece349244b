import type { RowRecord } from '../../data/shared/checked-statements';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The server's copy of a deleted card, fit to be written over the local row: the record itself or
 * the one inside an envelope, only when it is that card's record, and only its fields that are
 * columns of the local row (never the row's own key). Undefined for anything else, which counts as
 * a failed delete.
 */
export function storedCardAnswer(answer: unknown, card: RowRecord): RowRecord | undefined {
  if (!isRecord(answer) || answer['success'] === false) return undefined;
  let record: unknown = answer;
  for (const envelope of ['data', 'response']) if (isRecord(answer[envelope])) record = answer[envelope];
  if (!isRecord(record) || String(record['recordID'] ?? '') !== String(card['recordID'] ?? '')) return undefined;
  const written: RowRecord = {};
  for (const [field, value] of Object.entries(record)) {
    if (field === 'id' || !(field in card) || (value !== null && typeof value === 'object')) continue;
    written[field] = value;
  }
  return written;
}
