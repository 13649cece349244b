/*
 * Shows one manufacturer in a modal, split over five tabs, without writing anything. On init it
 * reads the login user, the countries and then the manufacturer's data bundle into signals; from
 * the row it is given, this class uses just the `recordID`. The protected helpers turn those
 * signals into display text when called. They fall back to empty rows, so they can run before the
 * bundle has arrived.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close, star } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { HxLanguagePipe, hxLanguage } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { ManufacturersService, type ManufacturerDataBundle } from '../../data/manufacturers/manufacturers.service';
import { GeoService } from '../../data/reference/geo.service';
import { AuthService } from '../../session/auth.service';
import { logoFileName } from '../manufacturers/manufacturers.page';
import { getCountryName, getDateAndTime } from './manufacturer-info-text';

type Row = Record<string, unknown>;
type Tab = 'basicinfo' | 'shippinglocations' | 'contacts' | 'ordersettings' | 'advanced';

export const INFO_TABS: readonly { value: Tab; label: string }[] = [
  { value: 'basicinfo', label: 'Basic Info' },
  { value: 'shippinglocations', label: 'Shipping Locations' },
  { value: 'contacts', label: 'Contacts' },
  { value: 'ordersettings', label: 'Order Settings' },
  { value: 'advanced', label: 'Advanced' },
];

/** Read-only: what the device holds about one manufacturer and the agency's terms with it. */
@Component({
  selector: 'app-manufacturer-info',
  imports: [...SHARED_IMPORTS, HxLanguagePipe, SanitizerPipe],
  templateUrl: './manufacturer-info.component.html',
  styleUrl: './manufacturer-info.component.scss',
})
export class ManufacturerInfoComponent implements OnInit {
  /**
   * With the default empty row the `recordID` is undefined, so the opener has to pass a row that
   * has one.
   */
  readonly manufacturer = input<Row>({});

  private readonly modalController = inject(ModalController);
  private readonly authService = inject(AuthService);
  private readonly geoService = inject(GeoService);
  private readonly manufacturersService = inject(ManufacturersService);

  protected readonly tabs = INFO_TABS;
  protected readonly activatedTab = signal<Tab>('basicinfo');
  /**
   * Stays true until the login user has been read; no user at all then turns it false.
   */
  protected readonly isSalesperson = signal(true);
  protected readonly countries = signal<Row[]>([]);
  protected readonly detail = signal<ManufacturerDataBundle | undefined>(undefined);
  protected readonly getDateAndTime = getDateAndTime;
  protected readonly logoFileName = logoFileName;
  protected readonly money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
  /**
   * Each entry is two label and field-name pairs laid flat: label, field, label, field. The field
   * names are keys of the manufacturer row, the form `flag` takes.
   */
  protected readonly policyFlags = [
    ['New Customer App Required', 'newCustomerAppRequired', 'Resale Certificate Required', 'resaleCertificateRequired'],
    ['Credit Card App Required', 'creditCardAppRequired', 'Credit App Required', 'creditAppRequired'],
    ['Can Break Case Packs', 'canBreakCasePacks', 'Policy On Internet Sales MAP Pricing', 'policyOnInternetSalesMAPPricing'],
  ];

  constructor() {
    addIcons({ close, star });
  }

  /**
   * The reads run one after another, so if one rejects, the signals after it keep their initial
   * values. The input is read once here; a different row set later loads nothing.
   */
  async ngOnInit(): Promise<void> {
    const user = await this.authService.getLoginUser();
    this.isSalesperson.set(!!user && user.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON);
    this.countries.set(await this.geoService.readCountriesData());
    this.detail.set(await this.manufacturersService.getManufacturerData(this.manufacturer()['recordID']));
  }

  protected m(): Row {
    return this.detail()?.manufacturer ?? {};
  }

  /**
   * Takes the first link row of the bundle; an empty link list gives an empty row, so its fields
   * read as undefined.
   */
  protected link(): Row {
    return this.detail()?.repGroupManufacturers[0] ?? {};
  }

  protected text(value: unknown, map?: unknown): string {
    return String(hxLanguage(value ?? '', 'value', map) ?? '');
  }

  /**
   * Each part carries the separator that follows it, so an empty part takes its own separator away
   * with it. City Austin, state TX and zip 78701 give "Austin, TX 78701"; without the state it is
   * "Austin, 78701".
   */
  protected address(): string {
    const m = this.m();
    const parts: [unknown, string][] = [
      [this.text(m['address1'], m['address1_json']), ', '],
      [this.text(m['address2'], m['address2_json']), ', '],
      [m['city'], ', '],
      [m['state'], ' '],
      [m['zip'], ''],
    ];
    return parts.filter(([value]) => value !== null && value !== undefined && value !== '').map(([value, sep]) => `${value}${sep}`).join('');
  }

  /**
   * Tests for missing values one by one because 0 is a real amount: 0 gives "$0.00" and 1234.5
   * gives "$1,234.50", while null and '' give an empty text.
   */
  protected amount(value: unknown): string {
    return value === null || value === undefined || value === '' ? '' : this.money.format(Number(value));
  }

  /**
   * A date of 0 counts as no import, as any falsy value does. A missing type still leaves the
   * brackets: "... ()".
   */
  protected lastImport(): string {
    const m = this.m();
    return m['lastImportDate'] ? `${getDateAndTime(m['lastImportDate'])} (${m['lastImportType'] ?? ''})` : '';
  }

  /**
   * The code is turned into a name first, and that name is the fallback for the translation in
   * `country_json`. Without a code, `getCountryName` gives the first country of the list.
   */
  protected origin(): string {
    const m = this.m();
    return this.text(getCountryName(this.countries(), m['madeInOrigin']), m['country_json']);
  }

  protected flag(name: string): boolean {
    return this.isOn(this.m()[name]);
  }

  /**
   * Converts first, so 1, '1' and true are on, while 0, '0', '', null and undefined are off.
   */
  protected isOn(value: unknown): boolean {
    return Number(value) === 1;
  }

  dismissModel(): void {
    void this.modalController.dismiss();
  }
}
