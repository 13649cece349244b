/*
 * Turns the form and the working order into one record and writes it through the orders service,
 * as a new order or over the one being edited, and flags a saved order as deleted. Both kinds of
 * save validate first, have a zero total confirmed, write, update the saved cards and then start
 * the next entry. The list of cards changes only after a write has succeeded. The saving flag is
 * up from the validation to the end, and onSave does nothing while it is.
 */
import { Injectable, inject } from '@angular/core';
import { OrdersService } from '../../ordering/orders.service';
import { DOCUMENT_PLATFORM } from '../../core/documents/document-ports';
import { ModalService } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { CLOCK } from '../../core/time/clock';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { INSTRUCTIONS_MAX, NOTES_MAX, SUMMARY_ORDER_TYPE, amountOf, freeTextFine, manufacturerStatusOf, storedDate, summaryLine, withJsonFields } from './summary-order-rules';
import { SummaryOrderFormService } from './summary-order-form.service';
import { SummaryOrderStore } from './summary-order.store';

export const HEADER = 'Summary Orders';
export const FAILED_MSG = 'Something went wrong. Please try again';
export const REQUIRED_MSG = 'Please fill required fields *';

/** Writing the summary orders: a new one, the one being edited, and the delete of a saved one. */
@Injectable()
export class SummaryOrderSaveService {
  private readonly store = inject(SummaryOrderStore);
  private readonly formService = inject(SummaryOrderFormService);
  private readonly ordersService = inject(OrdersService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly platform = inject(DOCUMENT_PLATFORM);
  private readonly clock = inject(CLOCK);

  /** Save in create mode, the edited order in edit mode. */
  async onSave(): Promise<void> {
    if (this.store.saving()) return;
    if (this.store.isEdit()) await this.updateOrder();
    else await this.save();
  }

  async save(): Promise<void> {
    if (!this.validSubmission(HEADER)) return;
    const store = this.store;
    // Raised before the zero-total question, so no second save starts through onSave while the
    // dialog is open. The finally lowers it on every way out, a declined question included.
    store.saving.set(true);
    try {
      if (!(await this.zeroTotalAccepted())) return;
      // One clock reading serves the order ID, dateModified and the line ID. With manufacturer 12
      // and a reading of 1000, the order is LOCAL_ORDER_121000 and its line OD_12_1001.
      const now = this.clock.now();
      const built = this.assembled();
      // The name is for the card alone: it is left out of the write and looked up again
      // afterwards.
      delete built['manufacturerName'];
      const manufacturerID = String(built['manufacturerID']);
      const recordID = `LOCAL_ORDER_${manufacturerID}${now}`;
      const itemCount = Number(store.form().itemCount);
      const order: RowRecord = withJsonFields({
        ...built,
        origin: this.platform.isIos() ? 'IOS' : 'Android',
        recordID,
        orderWriter: store.loginUser?.userID ?? null,
        ootCommissionReason: null,
        dateModified: now,
        itemCount,
        minDate: store.pickerBound,
        orderDetails: summaryLine(recordID, manufacturerID, now, Number(built['orderTotal']), itemCount),
      });
      let queued: number | undefined;
      try {
        queued = await this.ordersService.saveSummaryOrder(order);
      } catch {
        queued = undefined;
      }
      // A thrown error and a missing result end in the same message, while 0 passes as saved. On
      // failure the form stays filled, so the user can try again.
      if (queued === undefined || queued === null) {
        void this.toastService.create(FAILED_MSG, '', { color: 'danger' });
        return;
      }
      void this.toastService.create('Successfully created order.', HEADER, { color: 'success' });
      order['manufacturerName'] = await this.manufacturerNameOf(manufacturerID);
      store.summaryOrders.update((list) => [...list, order]);
      // Comes last because it empties the form and the order that the record was built from.
      await this.formService.startNextEntry();
    } finally {
      store.saving.set(false);
    }
  }

  async updateOrder(): Promise<void> {
    if (!this.validSubmission('')) return;
    const store = this.store;
    store.saving.set(true);
    try {
      // Read before the waits, so the result lands on the entry that was open when the save began.
      const index = store.editIndex();
      const built = this.assembled();
      const itemCount = Number(store.form().itemCount);
      // The saved line keeps its ID and texts; only the total and the count change. A total of 250
      // for 5 items gives unitPrice 250 and unitQty 5, with quantity left as it was.
      const line: RowRecord = { ...(built['orderDetails'] as RowRecord), unitPrice: built['orderTotal'], unitQty: itemCount };
      if (!(await this.zeroTotalAccepted())) return;
      const order: RowRecord = withJsonFields({ ...built, itemCount, orderDetails: line });
      delete order['manufacturerName'];
      try {
        // The recordID is the saved order's own, carried here by the clone that editOrder put on
        // the working order.
        await this.ordersService.updateSummaryOrder(order['recordID'], order);
      } catch {
        void this.toastService.create(FAILED_MSG, '', { color: 'danger' });
        return;
      }
      void this.toastService.create('Successfully updated order.', '', { color: 'success' });
      order['manufacturerName'] = await this.manufacturerNameOf(String(order['manufacturerID']));
      // The edited entry becomes a new object, while the others keep their identity, by which
      // removeOrder finds its card.
      store.summaryOrders.update((list) => list.map((entry, i) => (i === index ? { ...entry, ...order } : entry)));
      await this.formService.startNextEntry();
    } finally {
      store.saving.set(false);
    }
  }

  async removeOrder(index: number): Promise<void> {
    const entry = this.store.summaryOrders()[index];
    // Refused during an edit, because removing a card shifts the positions after it and editIndex
    // could then point at another order.
    if (!entry || this.store.isEdit()) return;
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message: 'Are you sure you want to delete this order?',
      buttons: [
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
        { text: 'Delete', answer: 'delete' },
      ],
    });
    if (answer !== 'delete') return;
    let changed: number | undefined;
    try {
      // The row is flagged rather than removed, and the number of changed rows tells whether it
      // worked.
      changed = await this.ordersService.updateOrderData(entry['recordID'], { recordDeleted: 1 });
    } catch {
      changed = undefined;
    }
    // No row changed is no delete: the card stays, so the user sees it still counts.
    if (!changed) {
      void this.toastService.create(FAILED_MSG, '', { color: 'danger' });
      return;
    }
    // Filtered by identity, not by index, as positions may have moved while the dialog and the
    // write were pending.
    this.store.summaryOrders.update((list) => list.filter((item) => item !== entry));
  }

  private validSubmission(header: string): boolean {
    // Set before the check, so that errorOf also shows the messages of fields the user never
    // touched.
    this.store.submitted.set(true);
    const form = this.store.form();
    // Notes and instructions are not required fields, so their limits of 5000 and 1000 characters
    // are checked here beside the set of invalid ones.
    if (this.store.invalid().size === 0 && freeTextFine(form.notes, NOTES_MAX) && freeTextFine(form.specialInstructions, INSTRUCTIONS_MAX)) return true;
    void this.toastService.create(REQUIRED_MSG, header, { color: 'danger' });
    return false;
  }

  private async zeroTotalAccepted(): Promise<boolean> {
    // Compares the number, not the text, so "0", "0.00" and ".0" all lead to the question. Any
    // answer but "yes" stops the save.
    if (amountOf(this.store.form().orderTotal) !== 0) return true;
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message: 'Are you sure you want to save order with 0 order total?',
      buttons: [
        { text: 'No', answer: 'no', role: 'cancel' },
        { text: 'Yes', answer: 'yes' },
      ],
    });
    return answer === 'yes';
  }

  /** The working order overlaid with the form, as the orders table holds it. */
  private assembled(): RowRecord {
    const values = this.store.values();
    const status = values.repGroupOrderStatus;
    // The order of the spreads matters: form values win over the working order, and the converted
    // fields below win over the form's texts. A total typed as "12.50" becomes the number 12.5,
    // and slashes in the dates become dashes.
    return {
      ...this.store.order(),
      ...values,
      orderType: SUMMARY_ORDER_TYPE,
      repGroupOrderStatus: status,
      manufacturerOrderStatus: manufacturerStatusOf(status),
      orderDate: storedDate(values.orderDate),
      requestDate: storedDate(values.requestDate),
      cancelDate: storedDate(values.cancelDate),
      orderTotal: amountOf(values.orderTotal),
    };
  }

  /**
   * Called when the order is already written, so a failed lookup gives an empty name instead of
   * making the save look failed.
   */
  private async manufacturerNameOf(manufacturerID: string): Promise<string> {
    try {
      const row = await this.manufacturersService.readRepGroupManufacturerDataByRecordID(manufacturerID);
      return String(row?.['name'] ?? '');
    } catch {
      return '';
    }
  }
}
