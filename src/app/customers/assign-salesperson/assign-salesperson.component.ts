/*
 * Lets a user edit the list of salespersons linked to one ship-to location. The saved rows are
 * read once on init into a signal; picking, adding and removing change that signal alone, and
 * nothing is written until Save. Removed rows that already have a saved link are gathered in a
 * second list, and Save passes both lists to the assignment service together. The popup then
 * closes, answering true after a successful save and nothing after a failed save or a cancel.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { addCircle, removeCircle } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { ChoiceFieldComponent, type ChoiceOption } from '../choice-field/choice-field.component';
import { SALESPERSON_SLOTS } from '../territory-rule.service';
import { SalespersonAssignmentService, type AssignmentRow, type AssignmentShipTo, type SalespersonChoice } from '../salesperson-assignment.service';

/**
 * Copied with a spread wherever a row is needed: makeJson removes rows by object identity, so two
 * rows sharing this one object would vanish together.
 */
const EMPTY_ROW: AssignmentRow = { salespersonID: null, recordID: null, salesperson: null };
const TOAST = { duration: 2000, position: 'middle' } as const;

/** Up to six salespersons of one ship-to location, saved as its links with their slots renumbered. */
@Component({
  selector: 'app-assign-salesperson',
  imports: [...SHARED_IMPORTS, ChoiceFieldComponent],
  templateUrl: './assign-salesperson.component.html',
  styleUrl: './assign-salesperson.component.scss',
})
export class AssignSalespersonComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly assignment = inject(SalespersonAssignmentService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);

  readonly retailerShipToLocation = input.required<AssignmentShipTo>();

  protected readonly salesPersonsList = signal<SalespersonChoice[]>([]);
  protected readonly opAssigned = signal<AssignmentRow[]>([{ ...EMPTY_ROW }]);
  protected readonly deletedOpAssigned = signal<AssignmentRow[]>([]);
  protected readonly isDataLoaded = signal(false);
  protected readonly isSaving = signal(false);
  /** Salesperson ids chosen in a row other than the one being opened. */
  protected readonly disabledIDs = signal<ReadonlySet<string>>(new Set());
  protected readonly slots = SALESPERSON_SLOTS;
  /** The list every row offers; salespersons chosen in another row cannot be chosen. */
  protected readonly optionsFor = computed<ChoiceOption[]>(() =>
    this.salesPersonsList().map((person) => ({
      value: person.salespersonID,
      label: `${person.name} [${person.salespersonID}]`,
      mark: person.showOOT ? 'OOT' : undefined,
      disabled: this.disabledIDs().has(person.salespersonID),
    })),
  );
  /**
   * Save stays off while loading or saving, and while the sole row is empty. With two rows, a
   * filled one and an empty last one, it is on, so the service may be handed an empty row.
   */
  protected readonly checkDisable = computed(() => {
    const rows = this.opAssigned();
    return !this.isDataLoaded() || this.isSaving() || (rows.length === 1 && !rows[0].salespersonID);
  });

  constructor() {
    addIcons({ addCircle, removeCircle });
  }

  async ngOnInit(): Promise<void> {
    try {
      const { salespersons, rows } = await this.assignment.readChoices(this.retailerShipToLocation());
      this.salesPersonsList.set(salespersons);
      // With no saved links the initial empty row stays, since the list needs at least one row to
      // pick in.
      if (rows.length) this.opAssigned.set(rows);
    } catch (error) {
      void this.logger.error('AssignSalespersonComponent => readChoices', error);
    } finally {
      // Runs after a failed read too: loading ends with the single empty row, which keeps Save
      // disabled.
      this.isDataLoaded.set(true);
    }
  }

  protected salespersonAssignmentFocus(index: number): void {
    // The opened row is left out so its own choice stays selectable. With 7201 and 7202 chosen,
    // opening index 1 blocks just 7201.
    this.disabledIDs.set(new Set(this.opAssigned().filter((row, i) => i !== index && row.salespersonID).map((row) => String(row.salespersonID))));
  }

  protected salesPersonChange(index: number, salespersonID: unknown): void {
    const id = salespersonID ? String(salespersonID) : null;
    // Keeps the row's recordID, so a changed pick still refers to the link it was loaded from.
    this.opAssigned.update((rows) =>
      rows.map((row, i) =>
        i === index ? { salespersonID: id, recordID: row.recordID ?? null, salesperson: this.salesPersonsList().find((p) => p.salespersonID === id) ?? null } : row,
      ),
    );
  }

  protected eventActionButton(index: number): void {
    const rows = this.opAssigned();
    // The last row's button adds, the buttons above it remove; a new row is refused while the last
    // one has no salesperson.
    if (index < rows.length - 1) {
      this.makeJson(index);
      return;
    }
    if (rows[index].salespersonID) {
      this.opAssigned.set([...rows, { ...EMPTY_ROW }]);
      return;
    }
    void this.toastService.create(`Please make sure you select a salesperson on row no. ${index + 1}`, '', { color: 'danger', ...TOAST });
  }

  /** Removes every row holding that row's salesperson; saved links among them are remembered for the save. */
  private makeJson(index: number): void {
    const target = this.opAssigned()[index];
    // The check on target.salespersonID keeps one empty row's removal from taking other empty rows
    // with it.
    const removed = this.opAssigned().filter((row, i) => i === index || (target.salespersonID && row.salespersonID === target.salespersonID));
    this.deletedOpAssigned.update((rows) => [...rows, ...removed.filter((row) => row.recordID)]);
    this.opAssigned.update((rows) => rows.filter((row) => !removed.includes(row)));
  }

  protected isLast(index: number): boolean {
    return index === this.opAssigned().length - 1;
  }

  async saveAssignment(): Promise<void> {
    this.isSaving.set(true);
    try {
      await this.assignment.saveAssignment(this.retailerShipToLocation(), this.opAssigned(), this.deletedOpAssigned());
      void this.toastService.create('Salesperson Assigned Successfully', '', { color: 'success', ...TOAST });
      this.isSaving.set(false);
      void this.modalController.dismiss(true);
    } catch (error) {
      void this.logger.error('AssignSalespersonComponent => saveAssignment', error);
      void this.toastService.create('Failed to assign salesperson', '', { color: 'danger', ...TOAST });
      this.isSaving.set(false);
      void this.modalController.dismiss();
    }
  }

  protected cancel(): void {
    void this.modalController.dismiss();
  }
}
