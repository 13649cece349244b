import { Injectable, inject } from '@angular/core';
import type { RowRecord } from '../shared/checked-statements';
import { OrdersDAOService } from './orders-dao.service';

/** The order reads that feature services call, over the orders DAO. */
@Injectable({ providedIn: 'root' })
export class OrdersDataService {
  private readonly ordersDAOService = inject(OrdersDAOService);

  /** The live orders (`poNumber`) whose PO number is exactly this one. */
  checkPoDataExist(poNumber: unknown): Promise<RowRecord[]> {
    return this.ordersDAOService.checkPoDataExist(poNumber);
  }

  /** The order row (status fields among its columns), or nothing. */
  readOrdersDataByRecordID(orderID: unknown): Promise<RowRecord | undefined> {
    return this.ordersDAOService.readOrdersByRecordID(orderID);
  }
}
