import type { PendingOrderChange } from './order-answer';

/** The queue row fields a pending order change is read from. */
export interface PendingPushRow {
  id: number;
  reqID: string;
  body?: unknown;
}

/** The order pushes among pending pushes ("orders" or "pushorders" in the reqID), as the orders pull reconciles them. */
export function pendingOrderChanges(rows: readonly PendingPushRow[]): PendingOrderChange[] {
  return rows
    .filter((row) => row.reqID.includes('orders'))
    .map((row) => {
      const body = parseObject(row.body);
      return { orderID: row.reqID.split('/')[0], dateModified: body?.['dateModified'], repGroupOrderStatus: body?.['repGroupOrderStatus'], id: row.id, reqID: row.reqID };
    });
}

function parseObject(text: unknown): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(String(text));
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
