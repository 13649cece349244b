/*
 * Shows a retailer's ship-to locations in a modal and hands the chosen one back through the
 * modal's dismissal. The starting selection comes from an input, while the retailer and its
 * locations are read through the items service into signals. Choosing a row updates the selection
 * and closes at once; adding or editing goes through a popup form, after which the lists are read
 * again and the selection is brought into line with the fresh rows.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonListHeader, ModalController } from '@ionic/angular/standalone';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { alertCircle, arrowBack, checkmarkCircle, location, pencil } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { CustomerPopupsService } from '../../customers/customer-popups.service';
import { ItemsService } from '../items.service';
import { hasAddress, selectionAfterEdit, shipToAnswer, type ShipToRow } from './ship-to-selection';

/** Chooses the customer's ship-to location; adds or edits locations on the way. */
@Component({
  selector: 'app-select-address',
  imports: [...SHARED_IMPORTS, IonListHeader],
  templateUrl: './select-address.component.html',
  styleUrl: './select-address.component.scss',
})
export class SelectAddressComponent implements OnInit {
  readonly retailerID = input('');
  readonly selectedShipToLocationObj = input<ShipToRow | undefined>(undefined);

  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly itemsService = inject(ItemsService);
  private readonly customerPopups = inject(CustomerPopupsService);

  protected readonly retailerObj = signal<ShipToRow | undefined>(undefined);
  protected readonly shipToLocationsArr = signal<ShipToRow[]>([]);
  protected readonly selected = signal<ShipToRow | undefined>(undefined);
  protected readonly hasAddress = hasAddress;

  constructor() {
    addIcons({ alertCircle, arrowBack, checkmarkCircle, location, pencil });
  }

  ngOnInit(): void {
    // Inputs are bound by the time this hook runs, which is not yet so in the constructor.
    this.selected.set(this.selectedShipToLocationObj());
    void this.mapData();
  }

  async mapData(): Promise<void> {
    this.retailerObj.set(await this.itemsService.readRetailerDataByRecordID(this.retailerID()));
    this.shipToLocationsArr.set(await this.itemsService.readRetailerShipToLocationsDataByRetailerID(this.retailerID()));
  }

  protected isSelected(row: ShipToRow): boolean {
    const selected = this.selected();
    // The truthiness check on the ID keeps two rows without a recordID from matching as undefined
    // === undefined.
    return !!selected && !!selected['recordID'] && selected['recordID'] === row['recordID'];
  }

  protected cityLine(row: ShipToRow): string {
    return [row['city'], row['state'], row['zip']].filter((part) => part !== undefined && part !== null && part !== '').join(' ');
  }

  onSelectShipTo(row: ShipToRow): void {
    if (!hasAddress(row)) return;
    this.selected.set(row);
    this.closeModal();
  }

  closeModal(): void {
    void this.modalController.dismiss(shipToAnswer(this.selected()));
  }

  async editShipToLocation(row?: ShipToRow, event?: Event): Promise<void> {
    // Keeps the click from also reaching a handler on an enclosing element, which could otherwise
    // select the row and close the modal.
    event?.stopPropagation();
    const retailer = this.retailerObj() ?? {};
    const addressData = Object.fromEntries(['address1', 'address2', 'zip', 'city', 'country', 'state'].map((f) => [f, retailer[f]]));
    await this.customerPopups.openShipToForm({
      retailerRecordID: this.retailerID(),
      addressData,
      ...(row ? { shipToLocationRecordID: String(row['recordID']) } : {}),
    });
    // The reload has to finish first, because selectionAfterEdit looks for the edited row in
    // shipToLocationsArr.
    await this.mapData();
    if (row) this.selected.set(selectionAfterEdit(this.selected(), this.shipToLocationsArr(), row['recordID']));
  }

  protected async editBillTo(): Promise<void> {
    // Dismisses without data, so the opener gets no selection answer here, not even "none".
    await this.modalController.dismiss();
    await this.router.navigate(['/new-customer'], { queryParams: { recordID: this.retailerID() }, replaceUrl: true });
  }
}
