/*
 * Lists the user's baskets in a modal and closes it with the tapped row together with the whole
 * list. Opening shows the rows of the last read, if there are any, while a new read runs and then
 * replaces them. Rows and the selected ship-to are held in signals, and id remaps arriving while
 * the dialog is open are applied to them, so the answer carries the ids as they stand at the tap.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { alertCircle, arrowBack, basket, checkmarkCircle } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { IdRemapsService } from '../../session/sync/id-remaps.service';
import { addressText, type BasketChoice, type BasketChoiceRow } from '../basket-choice-row';
import { BasketScreenService } from '../basket-screen.service';

/** Every basket of the user, newest first; answers the one tapped. */
@Component({
  selector: 'app-select-basket-retailer-shipto',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent],
  templateUrl: './select-basket-retailer-shipto.component.html',
  styleUrl: './select-basket-retailer-shipto.component.scss',
})
export class SelectBasketRetailerShiptoComponent implements OnInit {
  readonly selectedRetailerShipToLocationID = input<unknown>('');

  private readonly modalController = inject(ModalController);
  private readonly screen = inject(BasketScreenService);
  private readonly idRemaps = inject(IdRemapsService);
  protected readonly emptyMessage = AppConstants.ADD_ONE_ITEM_BASKET;
  protected readonly rows = signal<BasketChoiceRow[]>([]);
  /** Null until read: the body stays blank, with no spinner. */
  protected readonly shipArrLength = signal<number | null>(null);
  protected readonly selectedShipTo = signal<unknown>('');
  protected readonly addressText = addressText;

  constructor() {
    addIcons({ alertCircle, arrowBack, basket, checkmarkCircle });
    // A row still holding a local id takes the pair's `recordID`. The row is copied and not
    // changed in place, because a signal compares by reference and would not report a mutated
    // list.
    this.idRemaps.onRemap('retailer', (pair) => this.rows.update((rows) => rows.map((row) => (row.recordID === pair.localID ? { ...row, recordID: pair.recordID } : row))));
    this.idRemaps.onRemap('shipToLocations', (pair) =>
      this.rows.update((rows) => rows.map((row) => (row.basketShipToLocationID === pair.localID ? { ...row, basketShipToLocationID: pair.recordID } : row))),
    );
    this.idRemaps.follow(this.selectedShipTo, 'shipToLocations');
  }

  ngOnInit(): void {
    // Copied here and not in the constructor, where the value bound by the opener has not arrived
    // yet.
    this.selectedShipTo.set(this.selectedRetailerShipToLocationID());
    // The baskets last read show at once; the fresh read replaces them.
    const known = this.screen.lastBaskets();
    // An empty list is truthy, so a last read that found no baskets sets the length to 0 and not
    // null.
    if (known) {
      this.rows.set(known);
      this.shipArrLength.set(known.length);
    }
    void this.readRetailerShipTo();
  }

  /**
   * Both signals are set only after the read succeeds, so a failure leaves rows already taken from
   * the last read in place.
   */
  async readRetailerShipTo(): Promise<void> {
    try {
      const rows = await this.screen.readBaskets();
      this.rows.set(rows);
      this.shipArrLength.set(rows.length);
    } catch {
      // The read is logged by the data service; the body stays blank and the back arrow still works.
    }
  }

  /**
   * Ids are compared as text, so 12 matches '12'. Null and undefined are treated alike: a basket
   * without a ship-to is current when none is selected.
   */
  protected isCurrent(row: BasketChoiceRow): boolean {
    return String(row.basketShipToLocationID ?? '') === String(this.selectedShipTo() ?? '');
  }

  protected hasShipToAddress(row: BasketChoiceRow): boolean {
    return !!row.basketShipToLocationAddress1 || !!row.basketShipToLocationAddress2;
  }

  protected onSelectRetailerShipTo(row: BasketChoiceRow): void {
    this.selectedShipTo.set(row.basketShipToLocationID);
    void this.modalController.dismiss({ selected: row, retailersArr: this.rows() } satisfies BasketChoice);
  }

  /**
   * Closes without data, which tells the opener that no basket was chosen.
   */
  protected dismiss(): void {
    void this.modalController.dismiss();
  }
}
