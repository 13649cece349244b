/*
 * Collects the fields and variants of a new item and hands them to the items service, which writes
 * to the order when an order id is given and to the basket otherwise. The entries live in signals:
 * errors are derived from the values, and a touched map decides which of them are shown. The
 * duplicate number check is asynchronous and kept apart from those errors, so a save has to pass
 * both. Variants are edited in a modal of their own and kept in a list until the save. Success
 * dismisses the form with true.
 */
import { Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, create, trash } from 'ionicons/icons';
import { LanguagesService } from '../../core/languages/languages.service';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { TIMERS } from '../../core/time/timers';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { ItemVariantComponent } from '../item-variant/item-variant.component';
import { ItemsService } from '../items.service';
import { customItemErrors, customItemRecord, formLanguages, mandatoryMessage, type CustomItemValues, type ItemVariant } from './custom-item-form';

type Row = Record<string, unknown>;

/** How long after the form appears the manufacturer select opens by itself. */
const OPEN_MANUFACTURERS_MS = 200;

/** A variant as the item writes store it: the language maps as JSON text. */
function variantRecord(v: ItemVariant): Row {
  return { size: v.size, color: v.color, style: v.style, size_json: JSON.stringify(v.size_json), color_json: JSON.stringify(v.color_json), style_json: JSON.stringify(v.style_json) };
}

/** An item missing from the catalogue, with variants, written at once into the basket or the open order. */
@Component({
  selector: 'app-add-item',
  imports: [...SHARED_IMPORTS, HxLanguagePipe],
  templateUrl: './add-item.component.html',
  styleUrl: './add-item.component.scss',
})
export class AddItemComponent implements OnInit {
  /**
   * Chooses the mode: empty means the basket, and also lets the manufacturer select open by
   * itself.
   */
  readonly orderID = input('');
  readonly retailerID = input('');
  readonly shipToLocationID = input('');
  readonly manufacturerID = input('');

  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly itemsService = inject(ItemsService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly timers = inject(TIMERS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly langs = formLanguages(inject(LanguagesService).getLanguageData());
  protected readonly manufacturersArr = signal<Row[]>([]);
  /**
   * The plain fields are held as text, as typed; names and notes are maps from language code to
   * text.
   */
  protected readonly values = signal<CustomItemValues>({ manufacturerID: '', itemNumber: '', upc1: '', unitPrice: '', minimumQuantity: '', discountPercent: '', names: {}, notes: {} });
  protected readonly touched = signal<Record<string, boolean>>({});
  protected readonly itemVariants = signal<ItemVariant[]>([]);
  protected readonly isDuplicateItem = signal(false);
  protected readonly formSubmitted = signal(false);
  /**
   * The language currently edited for the name, the notes and the variants, each chosen
   * separately.
   */
  protected readonly inputWiseLang = signal({ name: this.langs.defaultLang, notes: this.langs.defaultLang, scs: this.langs.defaultLang });
  protected readonly errors = computed(() => customItemErrors(this.values(), this.langs));
  /**
   * Number of the latest duplicate check, by which answers that arrive late are recognised.
   */
  private duplicateCheck = 0;
  /**
   * Starts resolved, so waiting for it is harmless before the read has begun.
   */
  private manufacturersRead: Promise<void> = Promise.resolve();
  private openTimer: unknown;

  constructor() {
    addIcons({ arrowBack, create, trash });
    // A pending timer would otherwise click in a form that has been destroyed.
    inject(DestroyRef).onDestroy(() => this.timers.clearTimeout(this.openTimer));
  }

  ngOnInit(): Promise<void> {
    // Inputs are not set yet in the constructor, so the preset manufacturer is copied here. It is
    // copied once; a later change of the input does not overwrite the user's choice.
    this.values.update((v) => ({ ...v, manufacturerID: this.manufacturerID() ?? '' }));
    this.manufacturersRead = this.manufacturersService.readRepGroupManufacturersData().then((rows) => this.manufacturersArr.set(rows));
    return this.manufacturersRead;
  }

  /** The form has appeared: without an order, the user starts with the manufacturer, its select opened for them. */
  async ionViewDidEnter(): Promise<void> {
    if (this.orderID()) return;
    // The select should have its choices before it opens, and the form may appear before they are
    // read.
    await this.manufacturersRead;
    // If the form is entered again, the earlier timer is dropped so that the select is not clicked
    // twice.
    this.timers.clearTimeout(this.openTimer);
    this.openTimer = this.timers.setTimeout(() => this.openManufacturers(), OPEN_MANUFACTURERS_MS);
  }

  /** As the user's own tap: the select opens its popover at itself (opened without a tap, it would fall back to an alert). */
  private openManufacturers(): void {
    this.host.nativeElement.querySelector<HTMLElement>('ion-select.manufacturer')?.click();
  }

  protected message(field: keyof ReturnType<typeof customItemErrors>): string {
    // An error stays hidden until its field has been touched, so a fresh form does not open full
    // of messages.
    return this.touched()[field] ? (this.errors()[field] ?? '') : '';
  }

  protected approvalMark(row: Row): string {
    // A missing value becomes NaN and gets no mark, whereas null becomes 0 and is marked as not
    // approved.
    const a = Number(row['isApproved']);
    return a === 0 ? ' (NOT APPROVED)' : a === 2 ? ' (REJECTED)' : '';
  }

  protected set(field: 'manufacturerID' | 'itemNumber' | 'upc1' | 'unitPrice' | 'minimumQuantity' | 'discountPercent', value: unknown): void {
    this.values.update((v) => ({ ...v, [field]: String(value ?? '') }));
    this.touched.update((t) => ({ ...t, [field]: true }));
    // The number check belongs to one manufacturer, so its result no longer holds after a change.
    // Typing a number does not check it here; commitItemNumber and saveForm do.
    if (field === 'manufacturerID') void this.validateItem();
  }

  protected setText(kind: 'names' | 'notes', value: unknown): void {
    const code = kind === 'names' ? this.inputWiseLang().name : this.inputWiseLang().notes;
    // Replaces the text of the selected language and keeps the others: with de selected, { en:
    // 'Lamp' } becomes { en: 'Lamp', de: 'Lampe' }.
    this.values.update((v) => ({ ...v, [kind]: { ...v[kind], [code]: String(value ?? '') } }));
    // The touched key is name, as in the errors, although the values are kept under names.
    if (kind === 'names') this.touched.update((t) => ({ ...t, name: true }));
  }

  /** A committed change carries the field's text, which the debounced input may not have handed over yet. */
  protected commitItemNumber(value: unknown): Promise<void> {
    this.set('itemNumber', value);
    return this.validateItem();
  }

  /** An item of that manufacturer with exactly that number (case counts) is refused. */
  async validateItem(): Promise<void> {
    const { manufacturerID, itemNumber } = this.values();
    if (!manufacturerID) return;
    // Taken before the read starts, so that a newer call makes this one outdated. If check 1 for
    // AB-1 is still reading when check 2 for ab-1 begins, the answer of check 1 finds 2 here and
    // is dropped.
    const check = ++this.duplicateCheck;
    // An empty number skips the read and counts as no duplicate, which also clears an earlier
    // refusal.
    const found = itemNumber ? await this.itemsService.readItemsByItemNumber({ manufacturerID, itemNumber }) : [];
    if (check === this.duplicateCheck) this.isDuplicateItem.set(found.length > 0);
  }

  async openAddItemVariant(index?: number): Promise<void> {
    // Compared with undefined because 0 is a valid index, that of the first variant.
    const current = index === undefined ? undefined : this.itemVariants()[index];
    const variant = await this.modalService.openModal<ItemVariant>(ItemVariantComponent, { itemVariant: current });
    // A modal closed without a result leaves the list as it was.
    if (!variant) return;
    this.itemVariants.update((list) => (index === undefined ? [...list, variant] : list.map((v, i) => (i === index ? variant : v))));
  }

  async removeItemVariant(index: number): Promise<void> {
    const answer = await this.modalService.confirmAlert({
      header: 'Remove Variant?',
      message: 'Are you sure you want to remove this variant from the item?',
      primaryBtn: { text: 'Delete' },
      cancelBtn: { text: 'Cancel' },
      backdropDismiss: false,
    });
    // Any other answer keeps the variant; the text must match the label of the primary button
    // above.
    if (answer === 'Delete') this.itemVariants.update((list) => list.filter((_, i) => i !== index));
  }

  protected variantText(variant: ItemVariant, field: 'size' | 'color' | 'style'): string {
    // An empty text counts as missing too, so a variant without a style shows a dash.
    return variant[`${field}_json`]?.[this.inputWiseLang().scs] || '-';
  }

  async saveForm(): Promise<void> {
    this.formSubmitted.set(true);
    try {
      // With several languages, the description in the default one is required, and a toast
      // reports it before the field errors are looked at.
      if (this.langs.languages.length > 1 && !this.values().names[this.langs.defaultLang]) {
        await this.toastService.error(mandatoryMessage('Description', this.langs));
        return;
      }
      // Marks the checked fields as touched, so errors in fields the user never visited become
      // visible.
      this.touched.set({ manufacturerID: true, itemNumber: true, name: true, unitPrice: true, minimumQuantity: true, discountPercent: true });
      // Save may come before the field was left, so the number is checked again here.
      await this.validateItem();
      // Either kind of refusal leaves the form open with nothing written.
      if (Object.keys(this.errors()).length || this.isDuplicateItem()) return;
      const record = customItemRecord(this.values(), this.langs);
      try {
        // An empty order id is turned into undefined, which stands for the basket. If the write
        // fails, the form stays open with its entries, so the user can try again.
        await this.itemsService.addNewItem(record, this.retailerID(), this.shipToLocationID(), this.itemVariants().map(variantRecord), this.orderID() || undefined);
      } catch {
        await this.toastService.error('The item could not be saved.');
        return;
      }
      // True tells the opener that an item was saved; close dismisses without data.
      await this.modalController.dismiss(true);
    } finally {
      // Runs after each of the early returns as well, so the form does not stay marked as being
      // submitted.
      this.formSubmitted.set(false);
    }
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
