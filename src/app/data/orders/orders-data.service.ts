import { Injectable, inject } from '@angular/core';
import type { SqlStatement } from '../../core/database/db-driver';
import type { GatewayIdMap } from '../payments/payment-records-dao.service';
import type { RowRecord } from '../shared/checked-statements';
import type { VisibilityUser } from '../shared/visibility-rules';
import { OrdersDAOService, type FullRowSelection, type OrderListFilter, type OrderRow, type OrderTotals } from './orders-dao.service';

export type { FullRowSelection, OrderListFilter, OrderRow, OrderTotals };
/** A write built for a caller's transaction. */
export type OrderStatement = SqlStatement;

/** The order reads and writes that feature services call, over the orders DAO. */
@Injectable({ providedIn: 'root' })
export class OrdersDataService {
  private readonly ordersDAOService = inject(OrdersDAOService);

  /** The live orders (`poNumber`) whose PO number is exactly this one. */
  /** Server ids of the agency's orders on the device. */
  getRecordIDsByRepGroupID(repGroupID: unknown): Promise<string[]> {
    return this.ordersDAOService.getRecordIDsByRepGroupID(repGroupID);
  }

  checkPoDataExist(poNumber: unknown): Promise<RowRecord[]> {
    return this.ordersDAOService.checkPoDataExist(poNumber);
  }

  readOrders(user: VisibilityUser, filter: OrderListFilter, userID: unknown): Promise<OrderRow[]> {
    return this.ordersDAOService.readOrders(user, filter, userID);
  }

  readOrdersTotalCount(user: VisibilityUser, filter: OrderListFilter, userID: unknown): Promise<OrderTotals> {
    return this.ordersDAOService.readOrdersTotalCount(user, filter, userID);
  }

  readOrdersByRecordIDs(selection: FullRowSelection, user: VisibilityUser, gatewayMap?: GatewayIdMap | null): Promise<OrderRow[]> {
    return this.ordersDAOService.readOrdersByRecordIDs(selection, user, gatewayMap);
  }

  readOrdersByRecordID(orderID: unknown, columns?: readonly string[] | null): Promise<OrderRow | undefined> {
    return this.ordersDAOService.readOrdersByRecordID(orderID, columns);
  }

  readOrderSpecialsData(selection: { orderIDs?: readonly unknown[] | null }, user: VisibilityUser): Promise<RowRecord[]> {
    return this.ordersDAOService.readOrderSpecialsData(selection, user);
  }

  readOrderMinMet(orderID: unknown): Promise<RowRecord[]> {
    return this.ordersDAOService.readOrderMinMet(orderID);
  }

  addOrderStatement(row: OrderRow): Promise<SqlStatement> {
    return this.ordersDAOService.addOrderStatement(row);
  }

  /** The statements as one transaction: all written or none. */
  writeTogether(operation: string, statements: readonly SqlStatement[]): Promise<number> {
    return this.ordersDAOService.writeTogether(operation, statements);
  }

  updateOrder(orderID: unknown, change: RowRecord): Promise<number> {
    return this.ordersDAOService.updateOrder(orderID, change);
  }

  deleteOrderByRecordID(orderID: unknown): Promise<void> {
    return this.ordersDAOService.deleteOrderByRecordID(orderID);
  }

  deleteOrderPaymentInfo(orderID: unknown): Promise<void> {
    return this.ordersDAOService.deleteOrderPaymentInfo(orderID);
  }

  readOrderPaymentTokens(orderID?: unknown, columns?: readonly string[] | null): Promise<RowRecord[]> {
    return this.ordersDAOService.readOrderPaymentTokens(orderID, columns);
  }

  /** The order row (status fields among its columns), or nothing. */
  readOrdersDataByRecordID(orderID: unknown): Promise<RowRecord | undefined> {
    return this.ordersDAOService.readOrdersByRecordID(orderID);
  }

  /** The customer's live open orders in the agency, with the manufacturer's name. */
  readOrdersByRetailerID(repGroupID: unknown, retailerID: unknown): Promise<RowRecord[]> {
    return this.ordersDAOService.readOrdersByRetailerID(repGroupID, retailerID);
  }
}
