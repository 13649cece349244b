/*
 * Replacing device ids by server ids inside queued pushes. An id is replaced only where it stands
 * whole in a known id place: a segment of the reqID, a part of the label, the value of an id field
 * of the body. So "LOCAL_RETAILER_17" never rewrites part of "LOCAL_RETAILER_171".
 */
import { isRecord, type Doc } from './push-documents';

/** A device id and the server id that takes its place. */
export interface IdPair {
  readonly localID: string;
  readonly recordID: string | number;
}

type PairMap = ReadonlyMap<string, string | number>;

function pairMap(pairs: readonly IdPair[]): PairMap {
  return new Map(pairs.filter((p) => p.localID && p.recordID !== undefined && p.recordID !== null && p.recordID !== '').map((p) => [p.localID, p.recordID]));
}

/** Fields that hold ids: `recordID`, names ending in "ID" or "Id", and lists of ids ending in "IDs". */
function isIdField(key: string): boolean {
  return key !== 'localID' && (key === 'recordID' || /(ID|Id|IDs)$/.test(key));
}

export function rewriteReqID(reqID: string, pairs: readonly IdPair[] | PairMap): string {
  const map = pairs instanceof Map ? pairs : pairMap(pairs as readonly IdPair[]);
  return reqID
    .split('/')
    .map((segment) => (map.has(segment) ? String(map.get(segment)) : segment))
    .join('/');
}

/** Label parts are separated by ": " and " - " ("Orders: {retailer} - {manufacturer} - {status} - {link}"). */
export function rewriteLabel(label: string, pairs: readonly IdPair[] | PairMap): string {
  const map = pairs instanceof Map ? pairs : pairMap(pairs as readonly IdPair[]);
  return label
    .split(/(: | - )/)
    .map((part) => (map.has(part) ? String(map.get(part)) : part))
    .join('');
}

/**
 * The body with the ids replaced. A record that carried a replaced id in `localID` is now the
 * server's: it takes the server id as `recordID` and loses `localID`, so sending it again updates
 * the server's record instead of making a second one.
 */
export function rewriteBody(value: unknown, pairs: readonly IdPair[] | PairMap): unknown {
  const map = pairs instanceof Map ? pairs : pairMap(pairs as readonly IdPair[]);
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(visit);
    if (!isRecord(node)) return node;
    const copy: Doc = {};
    for (const [key, field] of Object.entries(node)) {
      if (typeof field === 'string' && isIdField(key) && map.has(field)) copy[key] = map.get(field);
      else if (Array.isArray(field) && key.endsWith('IDs')) copy[key] = field.map((id) => (typeof id === 'string' && map.has(id) ? map.get(id) : visit(id)));
      else copy[key] = visit(field);
    }
    const local = node['localID'];
    if (typeof local === 'string' && map.has(local)) {
      copy['recordID'] = map.get(local);
      delete copy['localID'];
    }
    return copy;
  };
  return visit(value);
}

export interface RewrittenPush {
  readonly reqID: string;
  readonly name: string;
  readonly body: string;
}

/** The row's reqID, label and body with the ids replaced; nothing when no id of the pairs stands in it. */
export function rewritePushRow(row: { reqID?: unknown; name?: unknown; body?: unknown }, pairs: readonly IdPair[]): RewrittenPush | undefined {
  const map = pairMap(pairs);
  if (!map.size) return undefined;
  const reqID = String(row.reqID ?? '');
  const name = String(row.name ?? '');
  const bodyText = typeof row.body === 'string' ? row.body : '';
  let body = bodyText;
  if (bodyText) {
    try {
      body = JSON.stringify(rewriteBody(JSON.parse(bodyText), map));
    } catch {
      // A body that is not JSON is sent as stored; only its reqID and label change.
      body = bodyText;
    }
  }
  const next = { reqID: rewriteReqID(reqID, map), name: rewriteLabel(name, map), body };
  return next.reqID === reqID && next.name === name && next.body === bodyText ? undefined : next;
}

/** True when one of the ids stands whole as a segment of the reqID. */
export function reqIDNames(reqID: string, ids: readonly string[]): boolean {
  const segments = reqID.split('/');
  return ids.some((id) => id !== '' && segments.includes(id));
}
