/*
 * Shows the customer form with its ship-to and contact segments, and leaves the work to the
 * services provided with the page. Store signals and the address rules' lists are exposed to the
 * template, while the user's acts are forwarded to the saving, segments and navigation services.
 * ngOnInit starts the opening, and openLists follows once the view exists. A reactive form isn't a
 * signal, so its events advance formTick, and whatever reads formTick is worked out again. While
 * the page is open, ID remaps are applied to the customer and to both lists.
 */
import { Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, computed, effect, inject, untracked, type AfterViewInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonSegment, IonSegmentButton, type InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { bus, create, location, peopleCircle, personAdd, personCircle, star, trash } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { isTrueFlag } from '../../core/values/value-rules';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { GeoKind } from '../../session/geo-picker/geo-picker.service';
import { IdRemapsService } from '../../session/sync/id-remaps.service';
import { AssignedSalespersonsPopoverService } from '../assigned-salespersons/assigned-salespersons-popover.service';
import { getSalspersonName, getSalspersonNameLength } from '../assigned-salespersons/salesperson-names';
import { ChoiceFieldComponent, type ChoiceOption } from '../choice-field/choice-field.component';
import { ContactRowComponent } from '../contact-row/contact-row.component';
import type { CustomerFormValue } from '../customer.service';
import { fieldError } from '../field-error';
import { CUSTOMER_MESSAGES, QUICK_ADD_DARK, text } from './customer-form-fields';
import { CustomerOpeningService } from './customer-opening.service';
import { CustomerSaveService } from './customer-save.service';
import { CustomerSegmentsService } from './customer-segments.service';
import { NewCustomerAddressService } from './new-customer-address.service';
import { NewCustomerNavigationService } from './new-customer-navigation.service';
import { provideNewCustomer } from './new-customer.providers';
import { FORWARD, NewCustomerStore, type IdPair, type PageType } from './new-customer.store';

const STATUSES: ChoiceOption[] = [
  { value: 'ACTIVE', label: 'Active' },
  { value: 'LEAD', label: 'Lead' },
  { value: 'INACTIVE', label: 'Inactive' },
];

/** Creates a customer (in full, by quick add or from a scanned code) or edits one, with its ship-to locations and contacts. */
@Component({
  selector: 'app-new-customer',
  imports: [...SHARED_IMPORTS, IonSegment, IonSegmentButton, IonInfiniteScroll, IonInfiniteScrollContent, ChoiceFieldComponent, ContactRowComponent, ContentListEmptyComponent],
  templateUrl: './new-customer.page.html',
  styleUrls: ['../customer-forms.scss', './new-customer.page.scss'],
  providers: [provideNewCustomer()],
})
export class NewCustomerPage implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly idRemaps = inject(IdRemapsService);
  private readonly assignedSalespersons = inject(AssignedSalespersonsPopoverService);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Class fields are set in the order they are written, so the store and the rules must stay above
   * the fields that read from them.
   */
  private readonly store = inject(NewCustomerStore);
  private readonly rules = inject(NewCustomerAddressService).rules;
  private readonly opening = inject(CustomerOpeningService);
  private readonly saving = inject(CustomerSaveService);
  private readonly segments = inject(CustomerSegmentsService);
  private readonly navigation = inject(NewCustomerNavigationService);

  protected readonly recordID = this.store.recordID;
  protected readonly builtAs = this.store.builtAs;
  protected readonly isEdit = this.store.isEdit;
  protected readonly pageTitle = computed(() => (this.isEdit() ? 'Edit Customer' : 'New Customer'));
  protected readonly pageType = this.store.pageType;
  protected readonly customerForm = this.store.customerForm;
  protected readonly countries = this.rules.countries;
  protected readonly states = this.rules.states;
  protected readonly isUSState = this.rules.isUSState;
  protected readonly formSubmitted = this.store.formSubmitted;
  protected readonly isDisabled = this.store.isDisabled;
  protected readonly shipCount = this.store.shipCount;
  protected readonly contactCount = this.store.contactCount;
  protected readonly retailerShipToLocations = this.store.retailerShipToLocations;
  protected readonly retailerContactList = this.store.retailerContactList;
  protected readonly showLoader = this.store.showLoader;
  protected readonly showInfiniteLoader = this.store.showInfiniteLoader;
  /**
   * Read once when the page is created and kept as a plain value, so isSalesperson is fixed for
   * the life of the page as well.
   */
  protected readonly entityType = text(this.store.loginUser?.entityType);
  private readonly formTick = this.store.formTick;

  protected readonly statuses = STATUSES;
  protected readonly texts = AppConstants;
  protected readonly getSalspersonName = getSalspersonName;
  protected readonly getSalspersonNameLength = getSalspersonNameLength;
  /**
   * A row with recordID "A1" and name "North" is offered as "A1-North", while only "A1" becomes
   * the field's value.
   */
  protected readonly repGroupOptions = computed<ChoiceOption[]>(() =>
    this.store.repGroupList().map((row) => ({ value: text(row['recordID']), label: `${text(row['recordID'])}-${text(row['name'])}` })),
  );
  /**
   * The blank entry comes first and is there even when no divisions are loaded, so the field can
   * be set back to no division.
   */
  protected readonly divisionOptions = computed<ChoiceOption[]>(() => [
    { value: '', label: 'Select Division' },
    ...this.store.divisions().map((row) => ({ value: text(row['recordID']), label: text(row['name']) })),
  ]);
  /**
   * Locked while editing, and also with exactly one group, where there is nothing to choose
   * between. An empty list doesn't lock the field of a new customer.
   */
  protected readonly repGroupsLocked = computed(() => this.isEdit() || this.store.repGroupList().length === 1);
  protected readonly isSalesperson = this.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON;

  constructor() {
    addIcons({ bus, create, location, peopleCircle, personAdd, personCircle, star, trash });
    const destroyed = inject(DestroyRef);
    // Form events cover value, status, touched and pristine changes. Without this bridge to a
    // signal, saveBlocked would keep its cached result while the user types.
    this.customerForm.events.pipe(takeUntilDestroyed(destroyed)).subscribe(() => this.formTick.update((n) => n + 1));
    this.idRemaps.onRemap('retailer', (pair) => this.retailerRemapped(pair), destroyed);
    // A row can get another ID while the form is open. If it kept the old one, the next edit or
    // delete from the list would be sent with an ID that has been replaced.
    this.idRemaps.onRemap('shipToLocations', (pair) => this.retailerShipToLocations.update((rows) => remapRows(rows, pair.localID, pair.recordID)), destroyed);
    this.idRemaps.onRemap('contacts', (pair) => this.retailerContactList.update((rows) => remapRows(rows, pair.localID, pair.recordID)), destroyed);
    // Only errorsToReveal should trigger this effect; untracked keeps signals read during the
    // reveal from becoming further triggers. A falsy value reveals nothing.
    effect(() => {
      if (this.store.errorsToReveal()) untracked(() => this.revealFirstError());
    });
  }

  /**
   * Angular doesn't wait for the returned promise, so the view can be ready, and openLists called,
   * before the opening has finished.
   */
  ngOnInit(): Promise<void> {
    return this.opening.open();
  }

  ngAfterViewInit(): void {
    this.opening.openLists();
  }

  /** Ionic calls this each time the page is shown; from the basket the customer is read again. */
  ionViewWillEnter(): void {
    // Ionic can show a page kept in its stack again without running ngOnInit, so a return from the
    // basket has to be caught here. Any other entry leaves the form as it is.
    if (this.route.snapshot.queryParamMap.get('backFrom') !== 'basket') return;
    // The recordID in the URL wins over the one in the store. With neither, or with the FORWARD
    // value in its place, nothing is read again.
    const id = this.route.snapshot.queryParamMap.get('recordID') ?? this.recordID();
    if (id && id !== FORWARD) void this.opening.redirectToEdit(id);
  }

  // ---- what the template shows

  protected err(field: string): string {
    // The number itself isn't used; reading it ties the template to the form, so the message is
    // worked out again after each form event.
    this.formTick();
    return fieldError(this.customerForm.get(field), CUSTOMER_MESSAGES[field], this.formSubmitted());
  }

  protected value(field: string): string {
    this.formTick();
    return text(this.customerForm.get(field)?.value);
  }

  /**
   * The form's get returns null for a control it doesn't have, so the template can ask before it
   * uses a field.
   */
  protected has(field: string): boolean {
    return !!this.customerForm.get(field);
  }

  /**
   * Applies only to a form built as "quick"; with any other build each field gives false.
   */
  protected darkMark(field: string): boolean {
    return this.builtAs === 'quick' && QUICK_ADD_DARK.includes(field);
  }

  protected readonly saveBlocked = computed(() => {
    this.formTick();
    const name = this.value('name');
    const phone = this.value('phone');
    // Either a name or a phone of at least 10 characters is enough. No name and a 9-character
    // phone blocks saving, a tenth character frees it, and a name frees it whatever the phone.
    // isDisabled blocks in every case.
    return this.isDisabled() || (!name && phone.length < 10);
  });

  protected stateIsPicker(): boolean {
    return this.rules.stateIsPicker(this.value('country'));
  }

  protected countryName(): string {
    return this.rules.countryName(this.value('country'));
  }

  protected stateName(): string {
    return this.rules.stateName(this.value('state'));
  }

  protected isPrimary(row: RowRecord): boolean {
    return isTrueFlag(row['isPrimary']);
  }

  // ---- the user's acts, forwarded

  geoSelector(kind: GeoKind): Promise<void> {
    return this.rules.pickPlace(kind);
  }

  /**
   * The lookup is started and not awaited, so leaving the field isn't held up by it.
   */
  protected zipLeft(): void {
    void this.rules.applyZip();
  }

  saveForm(forced = false, given?: CustomerFormValue): Promise<void> {
    return this.saving.saveForm(forced, given);
  }

  protected goBack(): void {
    this.navigation.goBack();
  }

  pageChange(page: PageType): Promise<void> {
    return this.segments.pageChange(page);
  }

  loadShipToLocationData(event?: InfiniteScrollCustomEvent): Promise<void> {
    return this.segments.loadShipToLocationData(event);
  }

  openShipToForm(shipToID?: string): Promise<void> {
    return this.segments.openShipToForm(shipToID);
  }

  openContactForm(contactID?: string): Promise<void> {
    return this.segments.openContactForm(contactID);
  }

  showConfirm(recordID: string, name: string, kind: 'shipToLocation' | 'contact'): Promise<void> {
    return this.segments.showConfirm(recordID, name, kind);
  }

  openAssignPopup(row: RowRecord): Promise<void> {
    return this.segments.openAssignPopup(row);
  }

  openToolTip(event: Event, row: RowRecord): Promise<void> {
    return this.assignedSalespersons.openToolTip(event, row);
  }

  /** Once the errors are drawn, the first field in error scrolls to the middle: one below the fold would leave the tap looking dead. */
  private revealFirstError(): void {
    // The messages are in the DOM only after the next render, so the search waits for it. The
    // injector is passed because this runs outside an injection context, where afterNextRender
    // would otherwise throw.
    afterNextRender(
      () => {
        // querySelector returns the first match in document order, so with several errors the
        // earliest one in the bill-to form is chosen.
        const error = this.host.nativeElement.querySelector('.bill-to-form .field-error');
        // Scrolls to the whole field when the message sits inside one, otherwise to the message
        // itself. With no error found, or in a DOM without scrollIntoView, nothing happens.
        (error?.closest('.field') ?? error)?.scrollIntoView?.({ block: 'center' });
      },
      { injector: this.injector },
    );
  }

  private retailerRemapped(pair: IdPair): void {
    this.opening.retailerRemapped(pair);
  }
}

/**
 * Swaps a local ID for the new one without changing the old array. For a pair "L1" to "R9", rows
 * L1 and L2 become R9 and L2; the first is a copy with its other fields kept, the second is the
 * same object as before.
 */
function remapRows(rows: RowRecord[] | null, localID: string, recordID: string): RowRecord[] | null {
  // A null list stays null, so a list that was never read isn't turned into an empty one.
  // Returning the same reference also means the signal sees no change and notifies nobody.
  if (!rows?.length) return rows;
  return rows.map((row) => (row['recordID'] === localID ? { ...row, recordID } : row));
}
