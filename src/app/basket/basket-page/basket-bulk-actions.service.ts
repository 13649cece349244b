/*
 * Applies one action to many basket rows: a ship date, a note, removal or a bulk edit. Each takes
 * its rows from the store, asks the user through a dialog wrapped in refocusAfter, then writes
 * through the basket service. Dates and notes are copied onto the shown rows once the write
 * succeeds, whereas removal and bulk edit read the basket again. Waiting quantity saves are
 * dropped before a removal and written before a bulk edit, and the selection is cleared once a
 * write has been tried.
 */
import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { markup } from '../../core/feedback/markup';
import { ModalService } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { CLOCK } from '../../core/time/clock';
import { formatCalendarDay, readCalendarDay } from '../../core/widgets/date-picker/calendar-day';
import { ORDER_DAY_PICKER } from '../../core/widgets/date-picker/date-picker-options';
import { DatePickerService } from '../../core/widgets/date-picker/date-picker.service';
import { BasketService } from '../../data/basket/basket.service';
import { BasketBulkEditService } from '../basket-bulk-edit.service';
import type { BasketLine } from '../basket-line';
import { BulkEditDialogComponent } from '../bulk-edit-dialog/bulk-edit-dialog.component';
import type { BulkEditResult } from '../bulk-edit-dialog/bulk-edit-value';
import { BulkEditOverlayComponent, type BasketAction } from '../bulk-edit-overlay/bulk-edit-overlay.component';
import { ItemNotesComponent } from '../item-notes/item-notes.component';
import { BasketChannelsService } from './basket-channels.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketNavigationService } from './basket-navigation.service';
import { BasketRowsService } from './basket-rows.service';
import { BasketSelectionService } from './basket-selection.service';
import { BasketStore } from './basket.store';
import { storedDay } from './stored-day';

const BULK_EDIT_FAILED = 'The rows could not be changed.';

/** What the selected rows (or, for a bulk edit with none selected, every row) can be given at once. */
@Injectable()
export class BasketBulkActionsService {
  private readonly store = inject(BasketStore);
  private readonly basketService = inject(BasketService);
  private readonly bulkEdit = inject(BasketBulkEditService);
  private readonly modalService = inject(ModalService);
  private readonly popoverController = inject(PopoverController);
  private readonly toastService = inject(ToastService);
  private readonly datePicker = inject(DatePickerService);
  private readonly clock = inject(CLOCK);
  private readonly channels = inject(BasketChannelsService);
  private readonly focus = inject(BasketFocusService);
  private readonly navigation = inject(BasketNavigationService);
  private readonly rows = inject(BasketRowsService);
  private readonly selection = inject(BasketSelectionService);

  /** The phone's "More" menu. */
  async openOverlay(event: Event): Promise<void> {
    const popover = await this.popoverController.create({ component: BulkEditOverlayComponent, componentProps: { isPressActive: this.store.isPressActive() }, event });
    await popover.present();
    // Closing the menu without a choice gives no data, so none of the branches below runs.
    const { data } = await this.focus.refocusAfter(popover.onDidDismiss<BasketAction>());
    if (data === 'digital-catalogs') this.navigation.openDigitalCatalogs();
    else if (data === 'bulk-edit') await this.openBulkEditModal();
    else if (data === 'default-date') await this.openDatePicker();
    else if (data === 'add-note') await this.addNote();
    else if (data === 'delete') await this.showConfirmation();
  }

  /** The chosen day shows on the selected rows and is stored as its own calendar day, "YYYY-MM-DD". */
  async openDatePicker(): Promise<void> {
    const selected = this.store.selectedItems();
    if (!selected.length) return;
    // A single row opens the picker on its own date. Several rows may hold different dates, so the
    // picker gets none to start from.
    const start = selected.length === 1 && selected[0].defaultShipDate ? String(selected[0].defaultShipDate) : null;
    const chosen = readCalendarDay(await this.focus.refocusAfter(this.datePicker.open({ ...ORDER_DAY_PICKER, inputDate: start, fromDate: this.clock.date() })));
    // Without a readable day nothing is written and the selection stays.
    if (!chosen) return;
    try {
      // The write comes before the rows are touched, so a rejected write skips the loop and the
      // screen keeps matching the table.
      await this.basketService.updateBasketDefaultShipDateByIDs(selected.map((row) => row.id), storedDay(chosen));
      for (const row of selected) row.defaultShipDate = formatCalendarDay(chosen);
    } catch {
      // Logged by the data service; the rows keep their dates.
    }
    // Outside the try, so the selection is cleared after a failed write too.
    this.selection.selectBulkItem('none');
  }

  async addNote(): Promise<void> {
    const selected = this.store.selectedItems();
    if (!selected.length) return;
    // One row opens with its own note to edit; several open with an empty text, and what is
    // entered replaces the note of each.
    const text = await this.focus.refocusAfter(
      this.modalService.openModal<string>(
        ItemNotesComponent,
        { ids: selected.map((row) => row.id), notes: selected.length === 1 ? String(selected[0].notes ?? '') : '' },
        'full-ios-modal',
      ),
    );
    // Tests the type rather than truthiness: an empty string is a valid answer and clears the
    // notes, while a dismissed dialog gives no string.
    if (typeof text !== 'string') return;
    try {
      // The plain text and its JSON form are written together from the same input, so the two
      // columns cannot drift apart here.
      await this.basketService.updateBasketNotesByIDs(selected.map((row) => row.id), { notes: text, notes_json: this.bulkEdit.notesJson(text) });
      for (const row of selected) row.notes = text;
    } catch {
      // Logged by the data service; the rows keep their notes.
    }
    this.selection.selectBulkItem('none');
  }

  async showConfirmation(): Promise<void> {
    const selected = this.store.selectedItems();
    if (!selected.length) return;
    const answer = await this.focus.refocusAfter(
      this.modalService.askAlert({
        header: 'Confirmation',
        subHeader: 'Are you sure you want to remove selected items from?',
        message: markup`Total selected items : <b>${selected.length}</b>`,
        buttons: [
          { text: 'Cancel', answer: 'Cancel', role: 'cancel' },
          { text: 'Yes', answer: 'Yes' },
        ],
      }),
    );
    // Passes on the rows read before the question, the same ones whose number the user confirmed.
    if (answer === 'Yes') await this.removeBasketItems(selected);
  }

  async removeBasketItems(rows: readonly BasketLine[]): Promise<void> {
    // Waiting quantity saves go first, variants' included; otherwise a delayed save could still
    // run for a row already deleted.
    for (const row of rows) this.channels.dropRow(row);
    try {
      await this.basketService.deleteBasketByIDs(rows.map((row) => row.id));
    } catch {
      // Logged by the data service; the rows read again show what is stored.
    }
    this.selection.selectBulkItem('none');
    // Reached after a failed delete as well, which brings rows that are still stored back into
    // view.
    await this.rows.readBasketRetailersData();
  }

  /** On the selected rows, or every row when none is selected; every row's write goes in one transaction. */
  async openBulkEditModal(): Promise<void> {
    // Stores quantities still waiting in the channel before the rows are planned, so an older save
    // does not land after the bulk edit and overwrite it.
    await this.channels.flush();
    const rows = this.store.selectedItems().length ? this.store.selectedItems() : this.store.basketArr();
    if (!rows.length) return;
    const result = await this.focus.refocusAfter(this.modalService.openModal<BulkEditResult>(BulkEditDialogComponent, { itemData: rows }, 'full-ios-modal'));
    if (!result) return;
    // Taken after the dialog has closed, so the measure leaves out the time the user spent in it.
    const started = performance.now();
    const plan = await this.bulkEdit.plan(rows, result);
    if (!plan) return;
    // A refusal ends the edit before any write and keeps the selection, so the user can try again
    // on the same rows.
    if (plan.refusal) {
      await this.toastService.create(plan.refusal, '', { color: 'danger' });
      return;
    }
    try {
      // All changes go in one call, which is why the failure branch can speak for the whole set.
      await this.basketService.updateBasketRows(plan.changes);
      if (plan.notice) void this.toastService.create(plan.notice, '', { color: 'warning' });
    } catch {
      // Logged by the data service; no row was changed.
      await this.toastService.create(BULK_EDIT_FAILED, '', { color: 'danger' });
    }
    this.selection.selectBulkItem('none');
    // No row field is set in this method, so the new values reach the screen through this read;
    // after a failure it reads the unchanged ones.
    await this.rows.readBasketData();
    performance.measure('basket-bulk-edit', { start: started });
  }
}
