import { Injectable, Injector, inject } from '@angular/core';
import { DbService } from '../../core/database/db.service';
import type { StatementResult } from '../../core/database/db-driver';
import { LoggerService } from '../../core/logger/logger.service';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { SyncDAOService, type Row, type SyncRow } from '../../data/sync/sync-dao.service';
import type { SyncRequest, SyncRequestGroup, SyncRunRow } from '../../data/sync/sync-records';
import { AGENCY_PULL_KINDS, DEFAULT_KINDS, PULL, agencyPullRow, defaultPullRow } from '../../data/sync/sync-request-kinds';
import { summarisePendingPushes } from '../sync-screens/pending-push-summary';
import { CloudOrdersService } from './cloud-orders.service';
import { DirectPushService } from './direct-push.service';
import { OutsideRequestsService } from './outside-requests.service';
import { PullRunnerService } from './pull-runner.service';
import { createOrderPushObj, createOrderSyncObj, withoutCardData } from './push-documents';
import { PushIdService } from './push-ids.service';
import { PushQueueService } from './push-queue.service';
import { PushSendService } from './push-send.service';

/** An agency as the session hands it over: only its id is read here. */
export interface SyncAgency {
  recordID: string | number;
  [field: string]: unknown;
}

const defaultKind = (reqID: string) => DEFAULT_KINDS.find((kind) => kind.reqID === reqID)!;
const pullKind = (name: string) => AGENCY_PULL_KINDS.find((kind) => kind.name === name)!;

/**
 * The sync engine's queue of requests: creating the default and agency pull rows, reading them for
 * a run with their request addresses, and the status and bookkeeping that runs change.
 */
/** The pushes still waiting to be sent, by kind. */
export interface PendingPushCounts {
  readonly orders: number;
  readonly customers: number;
  readonly all: number;
}

@Injectable({ providedIn: 'root' })
export class SyncService {
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly dbService = inject(DbService);
  private readonly logger = inject(LoggerService);
  private readonly env = inject(ENVIRONMENT);
  private readonly injector = inject(Injector);
  // Looked up on use: the runner's push side reaches back to this service.
  private get pullRunner(): PullRunnerService {
    return this.injector.get(PullRunnerService);
  }

  // Sending rows and their paging records is the pull runner's.
  sendSyncRequest: PullRunnerService['sendSyncRequest'] = (row, next) => this.pullRunner.sendSyncRequest(row, next);
  readSyncChunk: PullRunnerService['readSyncChunk'] = (row, fromPage) => this.pullRunner.readSyncChunk(row, fromPage);
  updateSyncChunk: PullRunnerService['updateSyncChunk'] = (row, fields) => this.pullRunner.updateSyncChunk(row, fields);
  sendItemCountRequest: PullRunnerService['sendItemCountRequest'] = (row) => this.pullRunner.sendItemCountRequest(row);
  sendItemSyncRequest: PullRunnerService['sendItemSyncRequest'] = (row) => this.pullRunner.sendItemSyncRequest(row);

  // Queuing pushes, the id streams and rewrites, the direct push, cloud orders and the outside requests are the push side's.
  private get pushQueue(): PushQueueService {
    return this.injector.get(PushQueueService);
  }
  private get pushIds(): PushIdService {
    return this.injector.get(PushIdService);
  }
  pushRetailer: PushQueueService['pushRetailer'] = (...args) => this.pushQueue.pushRetailer(...args);
  pushRetailerSalesperson: PushQueueService['pushRetailerSalesperson'] = (...args) => this.pushQueue.pushRetailerSalesperson(...args);
  pushOrder: PushQueueService['pushOrder'] = (...args) => this.pushQueue.pushOrder(...args);
  pushRetailerUpdate: PushQueueService['pushRetailerUpdate'] = (...args) => this.pushQueue.pushRetailerUpdate(...args);
  pushRepgroupRetailerManufactuereUpdate: PushQueueService['pushRepgroupRetailerManufactuereUpdate'] = (...args) =>
    this.pushQueue.pushRepgroupRetailerManufactuereUpdate(...args);
  setNewId: PushIdService['setNewId'] = (event) => this.pushIds.setNewId(event);
  publishEvent: PushIdService['publishEvent'] = (record, type) => this.pushIds.publishEvent(record, type);
  updateOrderWithResponseRetailersIds: PushIdService['updateOrderWithResponseRetailersIds'] = (retailer) => this.pushIds.updateOrderWithResponseRetailersIds(retailer);
  updateOrderSyncBody: PushIdService['updateOrderSyncBody'] = (text, retailer) => this.pushIds.updateOrderSyncBody(text, retailer);
  getNewRetailerId: PushIdService['getNewRetailerId'] = () => this.pushIds.getNewRetailerId();
  getNewShipToId: PushIdService['getNewShipToId'] = () => this.pushIds.getNewShipToId();
  getNewContactId: PushIdService['getNewContactId'] = () => this.pushIds.getNewContactId();
  getNewOrderId: PushIdService['getNewOrderId'] = () => this.pushIds.getNewOrderId();
  getNewOrderDetailsId: PushIdService['getNewOrderDetailsId'] = () => this.pushIds.getNewOrderDetailsId();
  updateOrderDetails: PushSendService['updateOrderDetails'] = (orderID, lines) => this.injector.get(PushSendService).updateOrderDetails(orderID, lines);
  addSuccessLogs: PushSendService['addSuccessLogs'] = (started, body) => this.injector.get(PushSendService).addSuccessLogs(started, body);
  createOrderPushObj = createOrderPushObj;
  createOrderSyncObj = createOrderSyncObj;
  /** A copy of a document for the log, every card field dropped. */
  withoutCardData = withoutCardData;
  sendPushSyncRequest: DirectPushService['sendPushSyncRequest'] = (row, user) => this.injector.get(DirectPushService).sendPushSyncRequest(row, user);
  /** A value (a row id) on it abandons the earlier direct push of that row. */
  get orderPushRequestSubject(): DirectPushService['orderPushRequestSubject'] {
    return this.injector.get(DirectPushService).orderPushRequestSubject;
  }
  downloadCloudOrders: CloudOrdersService['downloadCloudOrders'] = (...args) => this.injector.get(CloudOrdersService).downloadCloudOrders(...args);
  getThirdPartyPaymentToken: OutsideRequestsService['getThirdPartyPaymentToken'] = (...args) => this.injector.get(OutsideRequestsService).getThirdPartyPaymentToken(...args);
  getGeoCodefromGoogleAPI: OutsideRequestsService['getGeoCodefromGoogleAPI'] = (text, kind, language) =>
    this.injector.get(OutsideRequestsService).getGeoCodefromGoogleAPI(text, kind, language);

  /**
   * Writes the five default rows, then the twelve pull rows of each agency, keyed by reqID: a row
   * that exists keeps its id, status, lastSync, body and paging, and takes the built fields.
   */
  async importSyncJsonToDB(agencies: readonly SyncAgency[], userId: number | string): Promise<void> {
    await this.dbService.importJsonArrayToDb('sync', 'reqID', [
      this.getCarrierTypesRequestData(),
      this.getOrderCodesRequestData(),
      this.getPaymentTermsRequestData(),
      this.getIntegrationServiceRequestData(),
      this.getPaymentGatewayData(),
    ]);
    const seen = new Set<string>();
    const rows: SyncRequest[] = [];
    for (const agency of agencies) {
      const repGroupID = String(agency.recordID);
      if (seen.has(repGroupID)) continue;
      seen.add(repGroupID);
      rows.push(...AGENCY_PULL_KINDS.map((kind) => agencyPullRow(kind, repGroupID, userId)));
    }
    if (!rows.length) return;
    await this.syncDAOService.resetSyncOfOtherUser(
      rows.map((row) => row.reqID),
      userId,
    );
    await this.dbService.importJsonArrayToDb('sync', 'reqID', rows);
  }

  getCarrierTypesRequestData(): SyncRequest {
    return defaultPullRow(defaultKind('defaultcarriertypes'));
  }

  getOrderCodesRequestData(): SyncRequest {
    return defaultPullRow(defaultKind('defaultordercodes'));
  }

  getPaymentTermsRequestData(): SyncRequest {
    return defaultPullRow(defaultKind('defaultpaymentterms'));
  }

  getIntegrationServiceRequestData(): SyncRequest {
    return defaultPullRow(defaultKind('integrationservices'));
  }

  getPaymentGatewayData(): SyncRequest {
    return defaultPullRow(defaultKind('paymentgateway'));
  }

  getManufacturersRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.MANUFACTURER), repGroupID, userId);
  }

  getRepGroupRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.REP_GROUP), repGroupID, userId);
  }

  getRetailersRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.RETAILER), repGroupID, userId);
  }

  getRetailersManufacturersRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.RETAILERS_MANUFACTURERS), repGroupID, userId);
  }

  getSalesPeopleRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.SALES_PEOPLE), repGroupID, userId);
  }

  getZlPayIntegrationRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.ZL_INTEGRATION), repGroupID, userId);
  }

  getOrdersRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.ORDERS), repGroupID, userId);
  }

  getItemsPriceCodesRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.ITEM_PRICE_CODES), repGroupID, userId);
  }

  getItemAssortmentsRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.ITEM_ASSORTMENTS), repGroupID, userId);
  }

  getItemsVolumePricingRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.ITEM_VOLUME_PRICING), repGroupID, userId);
  }

  getItemsSizeColorStylesRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.ITEM_SIZE_COLOR_STYLES), repGroupID, userId);
  }

  getItemsRequestData(userId: number | string, repGroupID: string): SyncRequest {
    return agencyPullRow(pullKind(PULL.ITEM), repGroupID, userId);
  }

  /** The full address of a queued request; the default rows go without a query. */
  reqUrl(row: SyncRequest): string {
    if (row.syncType === 'PULL_DEFAULT') return this.env.API_URL + row.url;
    const query = `?lastSyncDate=${row.lastSync ?? -1}&userID=${row.userId ?? ''}`;
    return this.env.API_URL + row.url + query + (row.urlParams ? `&${row.urlParams}` : '');
  }

  /** The user's rows of the type, grouped by agency: numeric agency ids in numeric order, others after them. */
  async readSyncData(userId: unknown, type: string, withoutOrders = false): Promise<SyncRequestGroup[]> {
    const rows = await this.syncDAOService.readSync(userId, type, withoutOrders);
    const groups = new Map<string, SyncRequestGroup>();
    for (const row of rows) {
      const recordID = String(row.repGroupID ?? '');
      let group = groups.get(recordID);
      if (!group) {
        group = { recordID, name: '', isAccordionOpen: true, sync: [] };
        groups.set(recordID, group);
      }
      if (!group.name && row['repGroupName']) group.name = String(row['repGroupName']);
      group.sync.push(this.withReqUrl(row));
    }
    return [...groups.values()].sort((a, b) => compareAgencyIds(a.recordID, b.recordID));
  }

  async readDefaultSyncData(): Promise<SyncRunRow[]> {
    return (await this.syncDAOService.readDefaultSync()).map((row) => this.withReqUrl(row));
  }

  /** The agency's pushes of the user still to be sent (ready, failed or in transit). */
  async getPushToData(repGroupID: unknown, userId: unknown, withoutDirectPush = false): Promise<SyncRow[]> {
    try {
      return await this.syncDAOService.readPushToSync(repGroupID, userId, withoutDirectPush);
    } catch (error) {
      void this.logger.error('SyncService -> getPushToData', error);
      throw error;
    }
  }

  /** The leading ids of the user's pushes still to be sent: for an order push, the order id. */
  getPushToIDs(repGroupID: unknown, userId: unknown): Promise<string[]> {
    return this.syncDAOService.readPushToSyncIDs(repGroupID, userId);
  }

  /** The pending pushes without direct pushes and without their bodies, for counting them. */
  async getPushToHeads(repGroupID: unknown, userId: unknown): Promise<SyncRow[]> {
    try {
      return await this.syncDAOService.readPushToSyncHeads(repGroupID, userId);
    } catch (error) {
      void this.logger.error('SyncService -> getPushToHeads', error);
      throw error;
    }
  }

  /** How many of the user's pushes still wait: order pushes, customer pushes and all of them. */
  async countPendingPushes(repGroupID: unknown, userId: unknown): Promise<PendingPushCounts> {
    // Counting needs no request bodies.
    const pending = await this.getPushToHeads(repGroupID, userId);
    const { orderPushCount, retailerPushCount } = summarisePendingPushes(pending as SyncRequest[], null, 0);
    return { orders: orderPushCount, customers: retailerPushCount, all: pending.length };
  }

  readSyncDataById(id: unknown): Promise<SyncRow | undefined> {
    return this.syncDAOService.readSyncById(id);
  }

  readSyncOrderDataByOrderID(orderID: unknown, repGroupID: unknown): Promise<SyncRow | undefined> {
    return this.syncDAOService.readSyncOrderByOrderID(orderID, repGroupID);
  }

  readSyncRetailerDataByRetailerID(retailerID: unknown, repGroupID: unknown): Promise<SyncRow | undefined> {
    return this.syncDAOService.readSyncRetailerByRetailerID(retailerID, repGroupID);
  }

  readRepGroupByUserIDData(userId: unknown): Promise<Row[]> {
    return this.syncDAOService.readRepGroupByUserID(userId);
  }

  getTotalSync(userId: unknown, type?: string): Promise<{ total: number; inTransitionCount: number }> {
    return this.syncDAOService.readTotalSync(userId, type);
  }

  updateSyncStatusData(userId: unknown, status: string, type?: string): Promise<void> {
    return this.syncDAOService.updateSyncStatus(userId, status, type);
  }

  updateSync(id: unknown, fields: Row): Promise<void> {
    return this.syncDAOService.updateSync(id, fields);
  }

  cancelAllTransition(): Promise<true> {
    return this.syncDAOService.cancelAllTransition();
  }

  /** Removes one queued request. */
  deleteSyncData(id: unknown): Promise<StatementResult> {
    return this.syncDAOService.deleteSyncByID(id);
  }

  deleteAllSuccessPush(): Promise<StatementResult> {
    return this.syncDAOService.deleteAllSuccessPush();
  }

  private withReqUrl(row: SyncRow): SyncRunRow {
    return { ...row, reqUrl: this.reqUrl(row) };
  }
}

const WHOLE_NUMBER = /^\d+$/;

/** Whole-number ids compare as numbers ("9" before "10"), whatever their length; any other id sorts after them. */
export function compareAgencyIds(a: string, b: string): number {
  const aNumeric = WHOLE_NUMBER.test(a);
  const bNumeric = WHOLE_NUMBER.test(b);
  if (aNumeric && bNumeric) {
    const x = a.replace(/^0+(?=\d)/, '');
    const y = b.replace(/^0+(?=\d)/, '');
    return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0);
  }
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
