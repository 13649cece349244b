/*
 * Connects the summary order template to the screen's store and services, and starts loading from
 * the route's query parameters. The page hands on the store's own signals, so what a service
 * writes there shows without any copying here. The form, customer, save and finish services are
 * exposed to the template for the user's actions, while the opening service stays private to the
 * constructor. Providing them on the component ties their lifetime to this page.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonChip } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close, createOutline, trash } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import type { RowRecord } from '../../data/shared/checked-statements';
import { contactName, shipPlace, statusColour } from './summary-card-texts';
import { SummaryOrderCustomerService } from './summary-order-customer.service';
import { SummaryOrderFinishService } from './summary-order-finish.service';
import { SummaryOrderFormService, type TextField } from './summary-order-form.service';
import { SummaryOrderOpeningService } from './summary-order-opening.service';
import { INSTRUCTIONS_MAX, NOTES_MAX, PO_MAX, SUMMARY_STATUSES, titleCase } from './summary-order-rules';
import { SummaryOrderSaveService } from './summary-order-save.service';
import { provideSummaryOrder } from './summary-order.providers';
import { SummaryOrderStore } from './summary-order.store';

/** Total-only orders of one customer, sent to the manufacturer by other means, recorded on the device. */
@Component({
  selector: 'app-summary-order',
  imports: [...SHARED_IMPORTS, IonChip],
  providers: [provideSummaryOrder()],
  templateUrl: './summary-order.page.html',
  styleUrl: './summary-order.page.scss',
})
export class SummaryOrderPage {
  private readonly store = inject(SummaryOrderStore);
  private readonly opening = inject(SummaryOrderOpeningService);
  protected readonly formService = inject(SummaryOrderFormService);
  protected readonly customerService = inject(SummaryOrderCustomerService);
  protected readonly saveService = inject(SummaryOrderSaveService);
  protected readonly finishService = inject(SummaryOrderFinishService);

  /**
   * These fields hold the signals themselves, not their values, so the template has to call them
   * to read the current state.
   */
  protected readonly order = this.store.order;
  protected readonly form = this.store.form;
  protected readonly values = this.store.values;
  protected readonly summaryOrders = this.store.summaryOrders;
  protected readonly editIndex = this.store.editIndex;
  protected readonly isEdit = this.store.isEdit;
  protected readonly saving = this.store.saving;
  protected readonly formBuilt = this.store.formBuilt;
  protected readonly contact = this.store.contact;
  protected readonly salespersons = this.store.salespersons;
  protected readonly isSalesperson = this.store.isSalesperson;
  protected readonly manufacturerName = this.store.manufacturerName;
  protected readonly billToLine = this.store.billToLine;
  protected readonly shipToLine = this.store.shipToLine;
  /** The three required choices, drawn alike. */
  protected readonly choiceFields = this.store.choiceFields;
  /**
   * A template reaches class members but not a module's imports, hence the constants repeated as
   * fields.
   */
  protected readonly statuses = SUMMARY_STATUSES;
  protected readonly poMax = PO_MAX;
  protected readonly notesMax = NOTES_MAX;
  protected readonly instructionsMax = INSTRUCTIONS_MAX;
  /**
   * A stored 'TRANSMITTED' reads 'Transmitted' on the card; the entry itself keeps the stored
   * form.
   */
  protected readonly statusText = (entry: RowRecord) => titleCase(entry['repGroupOrderStatus']);
  protected readonly statusColour = statusColour;
  protected readonly shipPlace = shipPlace;
  /**
   * Inside the arrow function the bare name is the imported function, so this does not call
   * itself. Reading the signal on each call keeps the text in step with the contact.
   */
  protected readonly contactName = () => contactName(this.contact());

  constructor() {
    addIcons({ close, createOutline, trash });
    // `takeUntilDestroyed()` without an argument needs an injection context, so this has to stay
    // in the constructor. The stream gives the current parameters at once and again on each
    // change, so another retailer in the address loads anew.
    inject(ActivatedRoute).queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const retailerID = params.get('retailerID');
      // Without a retailer nothing is loaded. An absent ship-to is passed on as null, and the
      // promise is not awaited.
      if (retailerID) void this.opening.loadScreen(retailerID, params.get('retailerShipToID'));
    });
  }

  protected onTyped(field: TextField, event: Event): void {
    // Ionic puts the typed text in the event's `detail.value`. A missing or null value becomes an
    // empty string and a number becomes its text, so the service is handed a string.
    this.formService.typed(field, String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }
}
