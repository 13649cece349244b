import { DestroyRef, Injectable, inject } from '@angular/core';
import { IdRemapsService } from '../session/sync/id-remaps.service';
import { OrderLinesService } from './order-lines.service';
import { PurchaseOrderStore } from './purchase-order.store';

/**
 * The server ids a push gives to what the page holds under device ids: orders, customers, ship-to
 * locations, contacts and lines. Only memory changes here; the sync engine moves the stored rows, so
 * a later save must name the server id or it writes nothing (or a row that no longer exists).
 */
@Injectable()
export class OrderIdsService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly lines = inject(OrderLinesService);
  private readonly idRemaps = inject(IdRemapsService);

  /** Follows the five id streams until the page goes. */
  follow(destroyRef: DestroyRef): void {
    const remaps = this.idRemaps;
    remaps.onRemap('order', ({ localID, recordID }) => void this.replaceOrderId(localID, recordID), destroyRef);
    remaps.onRemap('retailer', ({ localID, recordID }) => this.replaceRetailerId(localID, recordID), destroyRef);
    remaps.onRemap('contacts', ({ localID, recordID }) => this.replaceContactId(localID, recordID), destroyRef);
    remaps.onRemap('shipToLocations', ({ localID, recordID }) => this.replaceShipToId(localID, recordID), destroyRef);
    remaps.onRemap('orderDetails', ({ localID, recordID }) => this.replaceLineId(localID, recordID), destroyRef);
  }

  /** The order takes its server id; the shown order's lines and promotion are read again under it. */
  async replaceOrderId(localID: string, recordID: string): Promise<void> {
    const store = this.store;
    const order = store.ordersArr().find((entry) => entry.recordID === localID);
    if (!order) return;
    order.recordID = recordID;
    store.orderIDs = store.orderIDs.map((id) => (id === localID ? recordID : id));
    if (store.selectedOrderID === localID) store.selectedOrderID = recordID;
    if (localID in store.pendingOrders) {
      store.pendingOrders[recordID] = store.pendingOrders[localID];
      delete store.pendingOrders[localID];
    }
    if (order === store.activeOrder()) await this.lines.updateCurrentOrderArrDetail(true, false);
    store.touch();
  }

  replaceRetailerId(localID: string, recordID: string): void {
    for (const order of this.store.ordersArr()) if (order['retailerID'] === localID) order['retailerID'] = recordID;
    this.store.touch();
  }

  /** In the records, the forms and the contact list, also for a contact no order holds yet. */
  replaceContactId(localID: string, recordID: string): void {
    const store = this.store;
    store.ordersArr().forEach((order, index) => {
      const form = store.formAt(index);
      if (form?.get('retailerContactID') === localID) form.patch({ retailerContactID: recordID });
      if (String(order['retailerContactID'] ?? '') === localID) order['retailerContactID'] = recordID;
    });
    const contacts = store.defaultsObj().retailerContactList;
    if (contacts.some((contact) => String(contact['recordID']) === localID)) {
      store.defaultsObj.update((lists) => ({
        ...lists,
        retailerContactList: lists.retailerContactList.map((contact) => (String(contact['recordID']) === localID ? { ...contact, recordID } : contact)),
      }));
    }
    store.touch();
  }

  replaceShipToId(localID: string, recordID: string): void {
    const store = this.store;
    for (const order of store.ordersArr()) if (String(order['retailerShipToID'] ?? '') === localID) order['retailerShipToID'] = recordID;
    if (store.retailerShipToID === localID) store.retailerShipToID = recordID;
    store.touch();
  }

  /** The line object stays the same, so a quantity save waiting in its channel lands on the server id. */
  replaceLineId(localID: string, recordID: string): void {
    for (const order of this.store.ordersArr()) {
      for (const line of order.items) if (line.recordID === localID) line.recordID = recordID;
    }
    this.store.touch();
  }
}
