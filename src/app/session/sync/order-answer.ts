import type { SyncTableMapping } from '../../data/sync/sync-records';
import { omitList, type OmitDocument } from './answer-rows';
import { REPGROUP_STATUSES } from './pull-kinds';
import { createOrderSyncObj, isRecord, omitted, type Doc } from './push-documents';
import { hasValue } from '../../core/values/value-rules';

/** A pending order push as the sync screen lists it for the orders pull to reconcile against. */
export interface PendingOrderChange {
  /** The reqID's first segment. */
  orderID: string;
  dateModified: unknown;
  repGroupOrderStatus: unknown;
  id: number;
  reqID: string;
}

const LINE_ASSORTMENTS = 'orderdetailassortment';

/** The orders of an answer's `response`: one order or a list. */
export function ordersOfResponse(response: unknown): Doc[] {
  if (Array.isArray(response)) return response.filter(isRecord);
  return isRecord(response) ? [response] : [];
}

/**
 * The rows an orders answer writes, table by table, in the order of the row's mappings (line
 * assortments right after the lines). Each order is taken apart by the mapping rules; a table that
 * several orders write gets each row once, the last copy winning, as writing them one by one would.
 */
export function orderRowsByTable(orders: readonly Doc[], mappings: readonly SyncTableMapping[], omit: OmitDocument): Map<string, Doc[]> {
  const byTable = new Map<string, Map<string, Doc>>();
  const add = (table: string, rows: readonly Doc[]) => {
    let keyed = byTable.get(table);
    if (!keyed) byTable.set(table, (keyed = new Map()));
    for (const row of rows) keyed.set(String(row['recordID']), row);
  };
  for (const mapping of mappings) {
    byTable.set(mapping.name, byTable.get(mapping.name) ?? new Map());
    if (mapping.value === 'orderDetails') byTable.set(LINE_ASSORTMENTS, byTable.get(LINE_ASSORTMENTS) ?? new Map());
  }
  for (const order of orders) {
    for (const mapping of mappings) {
      const rows = mappingOrderRows(order, mapping, omit);
      add(mapping.name, rows);
      if (mapping.value === 'orderDetails') {
        const assortments = lineAssortments(order, omit);
        if (assortments.length) add(LINE_ASSORTMENTS, assortments);
      }
    }
  }
  const result = new Map<string, Doc[]>();
  for (const [table, keyed] of byTable) if (keyed.size) result.set(table, [...keyed.values()]);
  return result;
}

function listOf(value: unknown): Doc[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function mappingOrderRows(order: Doc, mapping: SyncTableMapping, omit: OmitDocument): Doc[] {
  if (!mapping.value) return [omitted(createOrderSyncObj(order), omitList(omit, 'orderOmit'))];
  const retailer = order['retailer'];
  // A reference holding only the customer's id is no copy of the customer: written, it would blank the local row.
  if (mapping.hasNested) return isRecord(retailer) && Object.keys(retailer).some((key) => key !== 'recordID') ? [omitted(retailer, omitList(omit, 'orderSubOmit'))] : [];
  if (mapping.parentKey) {
    if (!isRecord(retailer)) return [];
    const rows = listOf(retailer[mapping.value]);
    switch (mapping.value) {
      case 'shipToLocations':
        return rows.map((row) => omitted(row, omitList(omit, 'shipToLocationDelete')));
      case 'repGroupSalespersonRetailers':
      case 'repGroupRetailers':
        return rows.map((row) => omitted(row, omitList(omit, mapping.value)));
      case 'retailerPaymentInfo':
        return rows.map((row) => (hasValue(row['retailerID']) ? row : { ...row, retailerID: retailer['recordID'] }));
      default:
        return rows;
    }
  }
  const rows = listOf(order[mapping.value]);
  if (mapping.value !== 'orderDetails') return rows;
  const dropped = ['localID', ...omitList(omit, 'orderDetailDelete')];
  return rows.map((line) => omitted(line, dropped));
}

function lineAssortments(order: Doc, omit: OmitDocument): Doc[] {
  const fields = omitList(omit, 'orderDetailAssortments');
  return listOf(order['orderDetails']).flatMap((line) => listOf(line['orderDetailAssortments']).map((row) => omitted(row, fields)));
}

function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = String(value ?? '');
  return /^-?\d+$/.test(text) ? Number(text) : Date.parse(text);
}

/**
 * Whether the server's copy of an order replaces the device's pending change, or nothing when
 * either status is unranked (the order is then written without reconciling). Before "CONFIRMED"
 * the status decides and, on equal ranks, a server copy older than the change loses; from
 * "CONFIRMED" on the dates alone decide.
 */
export function serverWins(server: Doc, pending: PendingOrderChange): boolean | undefined {
  const s = REPGROUP_STATUSES[String(server['repGroupOrderStatus'])];
  const p = REPGROUP_STATUSES[String(pending.repGroupOrderStatus)];
  if (!s || !p) return undefined;
  const serverOlder = timeOf(server['dateModified']) < timeOf(pending.dateModified);
  if (s < 5 && p < 5 && s !== p) return s > p;
  return !serverOlder;
}
