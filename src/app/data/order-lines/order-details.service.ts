import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import type { SqlStatement } from '../../core/database/db-driver';
import { AppConstants } from '../../core/constants/app-constants';
import { LoaderService } from '../../core/feedback/loader.service';
import { roundToCents } from '../../core/money';
import { PromotionsDaoService } from '../promotions/promotions-dao.service';
import { ItemsDaoService } from '../items/items-dao.service';
import { OrdersDAOService } from '../orders/orders-dao.service';
import type { RowRecord } from '../shared/checked-statements';
import { PRICED_FIELDS, linesTotal, storedOrderTotal } from './line-total';
import {
  OrderDetailsDAOService,
  type OrderDetailsFilter,
  type OrderLineRow,
} from './order-details-dao.service';
import { KeyedSerialQueue } from '../../core/queue/serial-queue';
import { CLOCK } from '../../core/time/clock';
import { hasValue } from '../../core/values/value-rules';

export const ORDER_DELETED = 'order_deleted';
export const CANCEL_ORDER_DELETE = 'cancel_order_delete';

/** The lines of one item saved into an order at once: changes of its lines and new lines. */
export interface ItemLinesSave {
  readonly orderID: unknown;
  readonly updates: readonly { readonly lineID: unknown; readonly change: RowRecord }[];
  readonly adds: readonly RowRecord[];
}

const DEFAULT_SORT = 'od.itemNumber COLLATE NOCASE asc';
const DEVICE_LINE_MARK = 'OD_';
/** The line fields the stored total is computed from. */
const TOTAL_COLUMNS = [
  'recordID',
  'unitPrice',
  'quantity',
  'priceCode',
  'itemDiscount',
  'recordDeleted',
];
const ITEM_ASSORTMENT_FIELDS = [
  'itemID',
  'itemNumber',
  'name',
  'quantity',
  'unitPrice',
  'upc',
  'itemDiscount',
  'listPrice',
];

function isDeletedFlag(value: unknown): boolean {
  return value === true || Number(value) === 1;
}

/**
 * Order lines as the screens and the order service change them: numbering, assortment copies, and
 * the order's stored total kept in step with its lines, written in the same transaction as the
 * line. Changes of one order run one after another, so two edits never compute a total from the
 * same stale lines.
 */
@Injectable({ providedIn: 'root' })
export class OrderDetailsService {
  private readonly orderDetailsDAOService = inject(OrderDetailsDAOService);
  private readonly ordersDAOService = inject(OrdersDAOService);
  private readonly itemsDaoService = inject(ItemsDaoService);
  private readonly promotionsDaoService = inject(PromotionsDaoService);
  private readonly loaderService = inject(LoaderService);
  private readonly clock = inject(CLOCK);
  private readonly alertController = inject(AlertController);
  /** The last pending change per order id. */
  // Changes of one order never interleave; different orders go side by side.
  private readonly orderTurns = new KeyedSerialQueue();

  readOrderDetailsData(
    filter: OrderDetailsFilter,
    columns?: readonly string[] | null,
  ): Promise<OrderLineRow[]> {
    return this.orderDetailsDAOService.readOrderDetails(
      { ...filter, sort: filter.sort || DEFAULT_SORT },
      columns,
    );
  }

  readOrderDetailsByRecordID(lineID: unknown): Promise<OrderLineRow | undefined> {
    return this.orderDetailsDAOService.readOrderDetailsByRecordID(lineID);
  }

  readOrderDetailsForVariants(selection: {
    orderID: unknown;
    itemNumber: unknown;
  }): Promise<OrderLineRow[]> {
    return this.orderDetailsDAOService.readOrderDetailsForVariants(selection);
  }

  getItemCount(orderID: unknown): Promise<number> {
    return this.orderDetailsDAOService.getItemCount(orderID);
  }

  updateOrderDetailNotesByRecordIDs(lineIDs: readonly unknown[], change: RowRecord): Promise<void> {
    return this.orderDetailsDAOService.updateOrderDetailNotesByRecordIDs(lineIDs, change);
  }

  deleteOrderDetailByRecordID(lineID: unknown): Promise<void> {
    return this.orderDetailsDAOService.deleteOrderDetailByRecordID(lineID);
  }

  /** The line total rule over the order's live lines, on decimal values (0 when none). */
  async getOrderTotal(orderID: unknown): Promise<number> {
    return roundToCents(linesTotal(await this.liveLines(orderID)));
  }

  /**
   * The order's gross line total. Summed here on decimal values rather than by SQLite, whose
   * binary sum can fall a hair below a half cent and round the wrong way.
   */
  readOrderDetailsTotalByOrderID(orderID: unknown): Promise<number> {
    return this.getOrderTotal(orderID);
  }

  /**
   * Adds a line (numbered after the order's live lines when it has no number) with its assortment
   * rows and, with `recompute`, the order's new stored total, all in one transaction.
   */
  addOrderDetailsData(
    line: RowRecord,
    recompute = true,
    sourceLineID?: unknown,
    copyItemAssortments = true,
  ): Promise<unknown> {
    const orderID = line['orderID'];
    return this.inOrderTurn(orderID, async () => {
      await this.orderDetailsDAOService.writeTogether('addOrderDetails', async () => {
        const newLine = { ...line };
        if (!hasValue(newLine['sequenceID'])) {
          const { sequenceID } = await this.orderDetailsDAOService.getSequenceID(orderID);
          newLine['sequenceID'] = (sequenceID ?? 0) + 1;
        }
        const statements = [await this.orderDetailsDAOService.addOrderDetailsStatement(newLine)];
        for (const row of await this.assortmentCopies(newLine, sourceLineID, copyItemAssortments)) {
          statements.push(
            await this.orderDetailsDAOService.addOrderDetailAssortmentsStatement(row),
          );
        }
        if (recompute) {
          const lines = [...(await this.liveLines(orderID)), newLine];
          statements.push(await this.totalStatement(orderID, lines));
        }
        return statements;
      });
      return line['recordID'];
    });
  }

  /**
   * The insert of a new line and of its assortment copies (the source line's, else the item's when
   * `copyItemAssortments`), for a caller that writes them in one transaction with its order.
   */
  async addOrderDetailsStatements(line: RowRecord, sourceLineID?: unknown, copyItemAssortments = true): Promise<SqlStatement[]> {
    const statements = [await this.orderDetailsDAOService.addOrderDetailsStatement(line)];
    for (const row of await this.assortmentCopies(line, sourceLineID, copyItemAssortments)) {
      statements.push(await this.orderDetailsDAOService.addOrderDetailAssortmentsStatement(row));
    }
    return statements;
  }

  /** A line's assortment rows (deleted ones too with `withDeleted`), all or the named columns. */
  readOrderDetailAssortmentsByOrderDetailID(lineID: unknown, withDeleted = false, columns?: readonly string[] | null): Promise<RowRecord[]> {
    return this.orderDetailsDAOService.readOrderDetailAssortmentsByOrderDetailID(lineID, withDeleted, columns);
  }

  /** The assortment rows (deleted ones too with `withDeleted`) of each line of the order, by line id. */
  async readOrderDetailAssortmentsByOrderID(orderID: unknown, withDeleted: boolean, columns: readonly string[]): Promise<Map<string, RowRecord[]>> {
    const byLine = new Map<string, RowRecord[]>();
    for (const { lineKey, ...row } of await this.orderDetailsDAOService.readOrderDetailAssortmentsByOrderID(orderID, withDeleted, columns)) {
      const key = String(lineKey);
      const rows = byLine.get(key);
      if (rows) rows.push(row);
      else byLine.set(key, [row]);
    }
    return byLine;
  }

  /**
   * Changes a line. A change of a priced field (or of the deleted flag) recomputes the order's stored
   * total in the same transaction; when no live line is left the order itself is marked deleted.
   * Answers the new gross total, 0 for a deleted order, or the write's result.
   */
  updateOrderDetails(lineID: unknown, change: RowRecord, skipTotal = false): Promise<unknown> {
    const record: RowRecord = { ...change };
    if (record['quantity'] === 0) record['recordDeleted'] = 1;
    const orderID = record['orderID'];
    const movesTotal =
      hasValue(orderID) &&
      (PRICED_FIELDS.some((field) => record[field] !== undefined) ||
        record['recordDeleted'] !== undefined);
    // A device-made line that is removed keeps its other fields (its old quantity among them).
    const deletesDeviceLine =
      isDeletedFlag(record['recordDeleted']) && String(lineID).includes(DEVICE_LINE_MARK);
    const written: RowRecord = deletesDeviceLine ? { recordDeleted: 1 } : record;
    const lineStatement = () =>
      deletesDeviceLine
        ? this.orderDetailsDAOService.deleteOrderDetailStatement(lineID)
        : this.orderDetailsDAOService.updateOrderDetailsStatement(lineID, record);
    if (skipTotal || !movesTotal) {
      return this.inOrderTurn(orderID, () =>
        this.orderDetailsDAOService.writeOne('updateOrderDetails', lineStatement),
      );
    }
    return this.inOrderTurn(orderID, async () => {
      let answer = 0;
      await this.orderDetailsDAOService.writeTogether('updateOrderDetails', async () => {
        const lines = (await this.orderLines(orderID)).map((line) =>
          String(line['recordID']) === String(lineID) ? { ...line, ...written } : line,
        );
        const live = lines.filter((line) => !isDeletedFlag(line['recordDeleted']));
        // No live line left: the order goes too. A line that merely totals 0 (a free line) keeps its order.
        if (!live.length) {
          return [
            await lineStatement(),
            await this.ordersDAOService.updateOrderStatement(orderID, { recordDeleted: 1 }),
          ];
        }
        answer = roundToCents(linesTotal(live));
        return [await lineStatement(), await this.totalStatement(orderID, live)];
      });
      return answer;
    });
  }

  /**
   * A change that would remove the order's last line asks first. "Delete" applies it (the order is
   * deleted with its last line); "Cancel" leaves the line as it was, previous quantity included.
   */
  async updateOrderDetailsData(lineID: unknown, change: RowRecord): Promise<unknown> {
    const removesLine = isDeletedFlag(change['recordDeleted']) || change['quantity'] === 0;
    if (!removesLine || (await this.orderDetailsDAOService.getItemCount(change['orderID'])) !== 1) {
      return this.updateOrderDetails(lineID, change);
    }
    await this.loaderService.dismissLoader();
    const alert = await this.alertController.create({
      header: 'Delete Order?',
      message: 'Your order will be deleted?',
      buttons: [
        { text: 'Delete', role: 'delete' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'delete') {
      await this.updateOrderDetails(lineID, change);
      return ORDER_DELETED;
    }
    return role === 'cancel' ? CANCEL_ORDER_DELETE : undefined;
  }

  /**
   * An item's line changes and new lines in one transaction with the order's new stored total.
   * When they would leave the order without a live line, "Delete Order?" is asked first: "Delete"
   * writes them and the order ends deleted ("order_deleted"); "Cancel" ("cancel_order_delete") or
   * closing the question writes nothing. Otherwise answers the new gross total.
   */
  async saveItemLines(save: ItemLinesSave): Promise<unknown> {
    const { orderID } = save;
    const removes = (change: RowRecord) => isDeletedFlag(change['recordDeleted']) || change['quantity'] === 0;
    const changed = new Map(save.updates.map((update) => [String(update.lineID), update.change]));
    const live = await this.liveLines(orderID);
    const leftLive = live.filter((line) => {
      const change = changed.get(String(line['recordID']));
      return !change || !removes(change);
    }).length + save.adds.length;
    if (live.length && !leftLive) {
      await this.loaderService.dismissLoader();
      const alert = await this.alertController.create({
        header: 'Delete Order?',
        message: 'Your order will be deleted?',
        buttons: [
          { text: 'Delete', role: 'delete' },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role !== 'delete') return role === 'cancel' ? CANCEL_ORDER_DELETE : undefined;
    }
    return this.inOrderTurn(orderID, async () => {
      let answer = 0;
      await this.orderDetailsDAOService.writeTogether('saveItemLines', async () => {
        const statements: SqlStatement[] = [];
        let lines = await this.orderLines(orderID);
        for (const { lineID, change } of save.updates) {
          const record: RowRecord = { ...change };
          if (record['quantity'] === 0) record['recordDeleted'] = 1;
          const deviceLine = isDeletedFlag(record['recordDeleted']) && String(lineID).includes(DEVICE_LINE_MARK);
          statements.push(
            deviceLine
              ? this.orderDetailsDAOService.deleteOrderDetailStatement(lineID)
              : await this.orderDetailsDAOService.updateOrderDetailsStatement(lineID, record),
          );
          lines = lines.map((line) => (String(line['recordID']) === String(lineID) ? { ...line, ...(deviceLine ? { recordDeleted: 1 } : record) } : line));
        }
        if (save.adds.length) {
          const { sequenceID } = await this.orderDetailsDAOService.getSequenceID(orderID);
          for (const [k, add] of save.adds.entries()) {
            const line: RowRecord = { ...add };
            if (!hasValue(line['sequenceID'])) line['sequenceID'] = (sequenceID ?? 0) + k + 1;
            statements.push(await this.orderDetailsDAOService.addOrderDetailsStatement(line));
            for (const row of await this.assortmentCopies(line, undefined, true)) {
              statements.push(await this.orderDetailsDAOService.addOrderDetailAssortmentsStatement(row));
            }
            lines.push(line as OrderLineRow);
          }
        }
        const left = lines.filter((line) => !isDeletedFlag(line['recordDeleted']));
        if (!left.length) {
          statements.push(await this.ordersDAOService.updateOrderStatement(orderID, { recordDeleted: 1 }));
          return statements;
        }
        answer = roundToCents(linesTotal(left));
        statements.push(await this.totalStatement(orderID, left));
        return statements;
      });
      return live.length && !leftLive ? ORDER_DELETED : answer;
    });
  }

  /** The only line of a total-only order: the order's stored total is its price. */
  updateSummaryOrderDetails(
    lineID: unknown,
    orderID: unknown,
    change: RowRecord,
  ): Promise<unknown> {
    return this.inOrderTurn(orderID, async () => {
      await this.orderDetailsDAOService.writeTogether('updateOrderDetails', async () => [
        await this.orderDetailsDAOService.updateOrderDetailsStatement(lineID, change),
        await this.ordersDAOService.updateOrderStatement(orderID, {
          orderTotal: storedOrderTotal(change['unitPrice'], 0),
        }),
      ]);
      return change['unitPrice'];
    });
  }

  /** The order's stored total from its live lines: gross less the first live promotion's discount. */
  private async totalStatement(
    orderID: unknown,
    liveLines: readonly RowRecord[],
  ): Promise<SqlStatement> {
    const [promotion] = await this.promotionsDaoService.readOrderPromotionDataByOrderID(orderID);
    const orderTotal = storedOrderTotal(
      linesTotal(liveLines),
      promotion ? (promotion['discountApplied'] ?? 0) : 0,
    );
    return this.ordersDAOService.updateOrderStatement(orderID, { orderTotal });
  }

  private orderLines(orderID: unknown): Promise<OrderLineRow[]> {
    return this.orderDetailsDAOService.readOrderDetails(
      { orderID, withDeleteItems: true },
      TOTAL_COLUMNS,
    );
  }

  private async liveLines(orderID: unknown): Promise<OrderLineRow[]> {
    if (!hasValue(orderID)) return [];
    return (await this.orderLines(orderID)).filter((line) => !isDeletedFlag(line['recordDeleted']));
  }

  /** New assortment rows for a line: the source line's (a copy of an order) or the item's own. */
  private async assortmentCopies(
    line: RowRecord,
    sourceLineID: unknown,
    copyItemAssortments: boolean,
  ): Promise<RowRecord[]> {
    let rows: RowRecord[] = [];
    if (hasValue(sourceLineID)) {
      rows = await this.orderDetailsDAOService.readOrderDetailAssortmentsByOrderDetailID(
        sourceLineID,
        false,
        AppConstants.ORDER_ITEM_ASSORTMENT,
      );
    } else if (copyItemAssortments && hasValue(line['itemID'])) {
      const children = await this.itemsDaoService.readItemAssortmentsByItemID(line['itemID']);
      rows = children.map((child) =>
        Object.fromEntries(ITEM_ASSORTMENT_FIELDS.map((field) => [field, child[field] ?? null])),
      );
    }
    const lineID = line['recordID'];
    const now = this.clock.now();
    return rows.map((row, k) => ({
      ...row,
      recordID: `ODA_${lineID}_${now + k}`,
      orderDetailID: lineID,
    }));
  }

  private inOrderTurn<T>(orderID: unknown, change: () => Promise<T>): Promise<T> {
    return this.orderTurns.run(String(orderID ?? ''), change);
  }
}
