import { Injectable, Injector, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { PromotionsDaoService } from '../../data/promotions/promotions-dao.service';
import { SyncDAOService } from '../../data/sync/sync-dao.service';
import type { SyncTableMapping } from '../../data/sync/sync-records';
import { UserDAOService } from '../../data/users/user-dao.service';
import { importedRows, omitList, type OmitDocument } from './answer-rows';
import { PullRunnerService } from './pull-runner.service';
import { createOrderSyncObj, isRecord, omitted, type Doc } from './push-documents';
import { failureData } from './push-send.service';
import { SECURITY_CODE_FIELDS } from './push-queue.service';
import { hasValue } from '../../core/values/value-rules';

/** What the download reads of the signed-in user: the agency whose queued push of the order it removes. */
export interface CloudOrderUser {
  readonly repGroupID?: unknown;
  readonly [field: string]: unknown;
}

const CLOUD_ORDER_MAPPINGS: readonly SyncTableMapping[] = [
  { name: 'orders', value: '' },
  { name: 'orderdetails', value: 'orderDetails' },
  { name: 'orderPromotions', value: 'orderPromotions' },
  { name: 'orderpaymenttokens', value: 'orderPaymentTokens' },
  { name: 'users', value: 'orderWriter' },
];

/** Screen-only fields of a listed server order. */
const LIST_FIELDS = ['retailerDateSentFormat', 'manufacturerDateSentFormat', 'isOpen', 'isEditable', 'isSelected'];

/** Brings server orders onto the device: the order, its lines with their assortments, promotions, payment rows and writer. */
@Injectable({ providedIn: 'root' })
export class CloudOrdersService {
  private readonly db = inject(DbDaoService);
  private readonly userDAOService = inject(UserDAOService);
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly promotionsDaoService = inject(PromotionsDaoService);
  private readonly logger = inject(LoggerService);
  private readonly injector = inject(Injector);

  /**
   * Resolves true once written; rejects with false after logging. With the branded payment method
   * the writer is not stored; with a user the order's queued push in the user's agency is removed,
   * so the server's copy replaces the device's unsent change.
   */
  async downloadCloudOrders(orders: unknown, paymentMethod?: unknown, user?: CloudOrderUser | null, replacePromotions = true): Promise<true> {
    try {
      const list = (Array.isArray(orders) ? orders : [orders]).filter(isRecord);
      if (!list.length) return true;
      const omit = this.injector.get(PullRunnerService).readOmitDocument();
      const branded = paymentMethod === AppConstants.ZLPAY_PAYMENT_METHOD;
      const mappings = branded ? CLOUD_ORDER_MAPPINGS.filter((m) => m.name !== 'users') : CLOUD_ORDER_MAPPINGS;
      for (const order of list) await this.writeOrder(order, mappings, omit, replacePromotions);
      if (user) {
        for (const order of list) {
          const queued = await this.syncDAOService.readSyncOrderByOrderID(order['recordID'], user.repGroupID);
          if (queued) await this.syncDAOService.deleteSyncByID(queued.id);
        }
      }
      return true;
    } catch (error) {
      void this.logger.error('SyncService -> downloadCloudOrders', failureData(error));
      throw false;
    }
  }

  private async writeOrder(order: Doc, mappings: readonly SyncTableMapping[], omit: OmitDocument, replacePromotions: boolean): Promise<void> {
    const orderID = order['recordID'];
    for (const mapping of mappings) {
      if (!mapping.value) {
        const row = omitted(omitted(createOrderSyncObj(order), omitList(omit, 'orderOmit')), LIST_FIELDS);
        if (order['paymentTerm'] === AppConstants.ZLPAY_PAYMENT_METHOD) row['iszlPay'] = true;
        if (replacePromotions && hasValue(orderID)) await this.promotionsDaoService.deleteLocalOrderPromotionByOrderID(orderID);
        await this.write(mapping.name, [row]);
        continue;
      }
      const nested = order[mapping.value];
      if (isRecord(nested)) {
        // A writer's short server record would replace a user row the device already holds, the signed-in user's included.
        if (mapping.name === 'users' && (await this.userDAOService.hasUser(nested['recordID']))) continue;
        await this.write(mapping.name, [nested]);
        continue;
      }
      if (!Array.isArray(nested)) continue;
      const rows = nested.filter(isRecord);
      if (mapping.value === 'orderDetails') {
        const dropped = ['localID', ...omitList(omit, 'orderDetailDelete')];
        await this.write(mapping.name, rows.map((line) => omitted(line, dropped)));
        const assortmentFields = omitList(omit, 'orderDetailAssortments');
        const assortments = rows.flatMap((line) => (Array.isArray(line['orderDetailAssortments']) ? line['orderDetailAssortments'].filter(isRecord) : []));
        await this.write('orderdetailassortment', assortments.map((row) => omitted(row, assortmentFields)));
      } else if (mapping.value === 'orderPaymentTokens') {
        // A security code never rests on the device in clear; the server has no business sending one.
        const fields = [...omitList(omit, 'orderPaymentTokens'), ...SECURITY_CODE_FIELDS];
        await this.write(mapping.name, rows.map((token) => omitted({ ...token, orderID: hasValue(orderID) ? orderID : '' }, fields)));
      } else {
        await this.write(mapping.name, rows);
      }
    }
  }

  private async write(table: string, rows: readonly Doc[]): Promise<void> {
    if (rows.length) await this.db.importJsonArrayToDb(table, 'recordID', importedRows(table, rows));
  }
}
