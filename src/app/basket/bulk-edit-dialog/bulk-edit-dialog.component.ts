/*
 * Collects one column and one value and closes the modal with the checked result. On opening it
 * loads the price codes of the given lines' items; choosing a column clears the entry, typing or
 * picking fills it, and Apply passes both to checkBulkEdit. A refusal becomes a toast and leaves
 * the dialog open, while a result is handed to whoever opened it.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { CustomValidationDirective } from '../../core/directives/custom-validation.directive';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { hasValue } from '../../core/values/value-rules';
import { ItemsService } from '../../items/items.service';
import { BULK_EDIT_COLUMNS, checkBulkEdit } from './bulk-edit-value';

/** One price code the lines' items carry, labelled by the manufacturer's own code when it has one. */
export interface BulkPriceCode {
  priceCode: string;
  label: string;
}

const NOTES_MAX = 2000;
const NAME_MAX = 50;

/** One column and one value for a set of lines; validates and hands the value back, writes nothing. */
@Component({
  selector: 'app-bulk-edit-dialog',
  imports: [...SHARED_IMPORTS, CustomValidationDirective],
  templateUrl: './bulk-edit-dialog.component.html',
  styleUrl: './bulk-edit-dialog.component.scss',
})
export class BulkEditDialogComponent implements OnInit {
  readonly itemData = input<readonly Record<string, unknown>[]>([]);

  private readonly modalController = inject(ModalController);
  private readonly toastService = inject(ToastService);
  private readonly items = inject(ItemsService);
  protected readonly columns = BULK_EDIT_COLUMNS;
  protected readonly notesMax = NOTES_MAX;
  protected readonly nameMax = NAME_MAX;
  protected readonly column = signal('');
  /**
   * Kept as typed text for every column; conversion to a number happens in checkBulkEdit on Apply.
   */
  protected readonly entered = signal('');
  protected readonly priceCodes = signal<BulkPriceCode[]>([]);

  constructor() {
    addIcons({ checkmark, close });
  }

  async ngOnInit(): Promise<void> {
    // Lines without an item id are skipped, and with none left no read is made.
    const itemIDs = this.itemData().map((line) => line['itemID']).filter(hasValue);
    if (!itemIDs.length) return;
    try {
      const rows = await this.items.readItemPriceCodeDatabyItemIDs(itemIDs);
      const codes = new Map<string, BulkPriceCode>();
      for (const row of rows) {
        const code = String(row['priceCode'] ?? '');
        // The first row for a code decides its label, and later rows with the same code are
        // dropped, so several items sharing a code give one entry.
        if (!code || codes.has(code)) continue;
        const own = String(row['manufacturerPriceCode'] ?? '');
        // Code B with manufacturer code BIG reads "BIG(B)"; without one it reads "B".
        codes.set(code, { priceCode: code, label: own ? `${own}(${code})` : code });
      }
      // Sorted by the code itself, not the label, so A comes before BIG(B).
      this.priceCodes.set([...codes.values()].sort((a, b) => (a.priceCode < b.priceCode ? -1 : a.priceCode > b.priceCode ? 1 : 0)));
    } catch {
      // Logged by the data service; the other columns still work.
    }
  }

  /** A new column starts with nothing entered. */
  selectColumn(key: string): void {
    // Clearing the entry along with the column keeps a price code picked earlier from being
    // applied as, say, a name.
    this.column.set(key ?? '');
    this.entered.set('');
  }

  setEntry(text: string): void {
    this.entered.set(text ?? '');
  }

  /**
   * Ionic's select reports its choice in the event's detail; a missing value becomes an empty
   * string, which means no column.
   */
  protected onColumn(event: Event): void {
    this.selectColumn(String((event as CustomEvent<{ value?: string }>).detail?.value ?? ''));
  }

  protected onText(event: Event): void {
    this.setEntry(String((event.target as HTMLInputElement | HTMLTextAreaElement).value ?? ''));
  }

  protected onPriceCode(event: Event): void {
    this.setEntry(String((event as CustomEvent<{ value?: string }>).detail?.value ?? ''));
  }

  protected placeholder(): string {
    return `Please Enter ${this.column()}`;
  }

  async saveBulkEdit(): Promise<void> {
    const outcome = checkBulkEdit(this.column(), this.entered());
    // The outcome holds either a refusal or a result, so the presence of the key tells them apart.
    if ('refusal' in outcome) {
      await this.toastService.create(outcome.refusal, '', { color: 'danger' });
      return;
    }
    await this.modalController.dismiss(outcome.result);
  }

  /**
   * Closes with no data, which lets the caller tell Cancel from Apply.
   */
  protected dismiss(): void {
    void this.modalController.dismiss();
  }
}
