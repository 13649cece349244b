import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import { hasValue } from '../../core/values/value-rules';
import { OrderDetailsDAOService } from '../../data/order-lines/order-details-dao.service';
import { OrdersDAOService } from '../../data/orders/orders-dao.service';
import { SyncDAOService } from '../../data/sync/sync-dao.service';
import { isEmptyAnswer, omitList, type OmitDocument } from './answer-rows';
import { ordersOfResponse, serverWins, type PendingOrderChange } from './order-answer';
import { pendingOrderChanges } from './pending-order-changes';
import { PullRequestsService } from './pull-requests.service';
import type { PullRow, Sending } from './pull-row';
import { PullWriterService } from './pull-writer.service';
import { isRecord, type Doc } from './push-documents';

/** The orders pull: the orders the device holds, searched on the server and reconciled with the order pushes still queued. */
@Injectable({ providedIn: 'root' })
export class PullOrdersService {
  private readonly ordersDAOService = inject(OrdersDAOService);
  private readonly orderDetailsDAOService = inject(OrderDetailsDAOService);
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly logger = inject(LoggerService);
  private readonly requests = inject(PullRequestsService);
  private readonly writer = inject(PullWriterService);

  /** The search the pull sends for the agency's orders on the device; none when the device holds none. */
  async searchBody(row: PullRow): Promise<Doc | undefined> {
    const orderIDs = await this.ordersDAOService.getRecordIDsByRepGroupID(row.repGroupID);
    return orderIDs.length ? { dateModified: row.lastSync ?? -1, orderIDs, userCompanyType: 'REPGROUP' } : undefined;
  }

  /** Sends the search and writes the orders whose server copy wins over the pending pushes. */
  async pull(row: PullRow, url: string, omit: OmitDocument, sending: Sending): Promise<void> {
    const answer = await this.requests.send(row, url, sending);
    if (isEmptyAnswer(answer) || !isRecord(answer)) return;
    const orders = ordersOfResponse(answer['response']);
    if (!orders.length) return;
    omitList(omit, 'orderOmit');
    // The queue as it is now, whoever started the run: a change saved during the request counts too.
    const changes = await this.pendingOrderChanges(row);
    const written: Doc[] = [];
    for (const order of orders) {
      const pending = changes.find((p) => String(p.orderID) === String(order['recordID']) && hasValue(p.dateModified));
      const decision = pending ? serverWins(order, pending) : undefined;
      if (decision === false) continue;
      if (decision === true && pending) {
        await this.syncDAOService.deleteSyncByReqID(pending.reqID);
        await this.orderDetailsDAOService.deleteLocalOrderDetailItemByOrderID(pending.orderID);
      }
      written.push(order);
    }
    await this.writer.writeOrders(row, written, omit);
  }

  /**
   * The row user's pending order pushes of its agency (direct pushes left out), which the orders
   * pull reconciles against; none when the queue cannot be read.
   */
  private async pendingOrderChanges(row: PullRow): Promise<PendingOrderChange[]> {
    try {
      return pendingOrderChanges(await this.syncDAOService.readPushToSync(row.repGroupID, row.userId, true));
    } catch (error) {
      void this.logger.error('SyncService -> getPushToData', error);
      return [];
    }
  }
}
