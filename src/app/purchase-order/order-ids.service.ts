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
    const shown = order === store.activeOrder();
    store.renameOrder(localID, recordID);
    store.orderIDs = store.orderIDs.map((id) => (id === localID ? recordID : id));
    if (store.selectedOrderID === localID) store.selectedOrderID = recordID;
    if (localID in store.pendingOrders) {
      store.pendingOrders[recordID] = store.pendingOrders[localID];
      delete store.pendingOrders[localID];
    }
    if (shown) await this.lines.updateCurrentOrderArrDetail(true, false);
  }

  replaceRetailerId(localID: string, recordID: string): void {
    this.store.updateOrders((order) => (order['retailerID'] === localID ? { retailerID: recordID } : null));
  }

  /** In the records, the forms and the contact list, also for a contact no order holds yet. */
  replaceContactId(localID: string, recordID: string): void {
    const store = this.store;
    store.orderForms().forEach((form) => {
      if (form.get('retailerContactID') === localID) form.patch({ retailerContactID: recordID });
    });
    store.updateOrders((order) => (String(order['retailerContactID'] ?? '') === localID ? { retailerContactID: recordID } : null));
    const contacts = store.defaultsObj().retailerContactList;
    if (contacts.some((contact) => String(contact['recordID']) === localID)) {
      store.defaultsObj.update((lists) => ({
        ...lists,
        retailerContactList: lists.retailerContactList.map((contact) => (String(contact['recordID']) === localID ? { ...contact, recordID } : contact)),
      }));
    }
  }

  replaceShipToId(localID: string, recordID: string): void {
    const store = this.store;
    store.updateOrders((order) => (String(order['retailerShipToID'] ?? '') === localID ? { retailerShipToID: recordID } : null));
    if (store.retailerShipToID === localID) store.retailerShipToID = recordID;
  }

  /** The store follows the old id to the new one, so the answer of a quantity save waiting in its channel lands on the line. */
  replaceLineId(localID: string, recordID: string): void {
    this.store.renameLine(localID, recordID);
  }
}
