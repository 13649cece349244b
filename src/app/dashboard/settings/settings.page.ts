/*
 * Loads the signed-in user's row and lets the controls change and store its settings. ngOnInit()
 * puts the user into selectedDefaults, from which the switches and texts are derived, then reads
 * lists, languages and the agency's form; a failed read leaves its part empty or at its defaults.
 * Changes from switches and drop-downs pass through updateDefaultOrder(), those from the carrier
 * picker go straight to write(). write() shows the new values before storing them and restores the
 * former ones on failure. The language takes another path: it goes to AuthService and not into the
 * user's row.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import type { LanguageEntry } from '../../core/languages/languages.service';
import { hxLanguage } from '../../core/pipes/hx-language.pipe';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { DefaultsService, type CarrierTypeGroup } from '../../data/reference/defaults.service';
import { RepGroupOrderCodesService } from '../../data/repgroup/repgroup-order-codes.service';
import type { LoginUser } from '../../data/users/login-user';
import { UserConfigService } from '../../data/users/user-config.service';
import { RepGroupService } from '../../session/api/repgroup.service';
import { AuthService } from '../../session/auth.service';
import { RESTORE_TAPS, SettingsMaintenanceService } from '../../settings/settings-maintenance.service';
import { ASK_OOT_REASON, DashboardPopupsService, NO_CARRIER, OTHER_OOT_REASON_PREFIX } from '../dashboard-popups.service';
import { customOrderForm, type CustomOrderForm } from './custom-order-form';
import { FIXED_CHOICES, OOT_REASON_OPTIONS, ORDER_TOGGLES, SHOW_MODE_TOGGLE, type SettingOption, type SettingToggle } from './settings-options';

type Row = Record<string, unknown>;

/**
 * TRANSMITTED is left out, so it cannot be picked as the default order type.
 */
const ORDER_TYPES = Object.values(AppConstants.REP_GROUP_ORDER_STATUS).filter((status) => status !== AppConstants.REP_GROUP_ORDER_STATUS.TRANSMITTED);
const OTHER = 'Other';

/** The user's order, scan, search, print and language defaults, each written as soon as it changes. */
@Component({
  selector: 'app-settings',
  imports: [...SHARED_IMPORTS],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly userConfigService = inject(UserConfigService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly defaultsService = inject(DefaultsService);
  private readonly repGroupOrderCodesService = inject(RepGroupOrderCodesService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly dashboardPopups = inject(DashboardPopupsService);
  private readonly toastService = inject(ToastService);
  private readonly maintenance = inject(SettingsMaintenanceService);

  protected readonly orderToggles = ORDER_TOGGLES;
  protected readonly showModeToggle = SHOW_MODE_TOGGLE;
  protected readonly fixedChoices = FIXED_CHOICES;
  protected readonly orderTypes = ORDER_TYPES;
  protected readonly popoverOptions = { cssClass: 'settings-select-popover' };

  /**
   * Null until the user is read; the methods that write to the user's row return without doing
   * anything while it is.
   */
  protected readonly selectedDefaults = signal<LoginUser | null>(null);
  protected readonly paymentTerms = signal<Row[]>([]);
  protected readonly shippingMethods = signal<CarrierTypeGroup[]>([]);
  /** The payment terms, shipping methods and order codes being read for the user. */
  private defaultsRead: Promise<void> = Promise.resolve();
  protected readonly orderCodes = signal<{ abbreviation: string; name: string }[]>([]);
  protected readonly manufacturersArr = signal<Row[]>([]);
  protected readonly languageData = signal<LanguageEntry[]>([]);
  protected readonly defaultLang = signal('');
  /**
   * Free text reason, added by ootReasonText to the fixed entries so that it can be found and
   * shown.
   */
  protected readonly otherOotCommissionReason = signal('');
  protected readonly customForm = signal<CustomOrderForm>(customOrderForm(undefined));
  /** Taps on the hidden area; ten reveal "Restore Database". */
  protected readonly tapCount = signal(0);
  protected readonly restoreShown = computed(() => this.tapCount() >= RESTORE_TAPS);

  protected readonly isSalesperson = computed(() => this.selectedDefaults()?.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON);
  /**
   * A group whose value is a non-empty array is left out. For the rest the name is the stored
   * value and the translated text is the display, so UPS can show as "UPS Ground".
   */
  protected readonly shipViaOptions = computed<SettingOption[]>(() =>
    this.shippingMethods()
      .filter((group) => !(Array.isArray(group.value) && group.value.length > 0))
      .map((group) => {
        const name = String(group.name ?? '');
        const row = Array.isArray(group.value) ? undefined : (group.value as Row | null | undefined);
        return { value: name, text: String(hxLanguage(name, 'value', row?.['shippingMethod_json']) ?? name) };
      }),
  );
  protected readonly shipViaText = computed(() => {
    const stored = this.selectedDefaults()?.['defaultCarrierType'];
    // A stored method that matches no entry, or one looked up before the methods are read, shows
    // the placeholder.
    return this.shipViaOptions().find((option) => option.value === stored)?.text ?? 'Select Ship Via';
  });
  protected readonly ootReasonText = computed(() => {
    const stored = this.selectedDefaults()?.['defaultOotCommissionReason'];
    if (stored === null || stored === undefined) return 'Select Default OotCommission Reason';
    const other = this.otherOotCommissionReason();
    const options = other ? [...OOT_REASON_OPTIONS, { text: other, value: other }] : OOT_REASON_OPTIONS;
    // A reason stored as the number 0 still finds the entry '0', because both sides are compared
    // as text.
    return options.find((option) => option.value === String(stored))?.text ?? 'Select Default OotCommission Reason';
  });
  protected readonly manufacturerOptions = computed(() =>
    this.manufacturersArr().map((row) => {
      // 1 is approved, 0 not approved, 2 rejected. Any other number, or NaN from a missing field,
      // gives no suffix, yet the entry is disabled all the same, since only 1 can be chosen.
      const approval = Number(row['isApproved']);
      const suffix = approval === 0 ? ' (NOT APPROVED)' : approval === 2 ? ' (REJECTED)' : '';
      return { value: String(row['recordID'] ?? ''), text: `${String(hxLanguage(row['name'], 'value', row['name_json']) ?? '')}${suffix}`, disabled: approval !== 1 };
    }),
  );

  constructor() {
    addIcons({ chevronDown });
  }

  async ngOnInit(): Promise<void> {
    void this.maintenance.loadUserSetting();
    const user = await this.authService.getLoginUser().catch(() => undefined);
    // Without a user the rest is skipped and the signals keep their initial values.
    if (!user) return;
    this.selectedDefaults.set(user);
    // Started but not awaited, so the rest goes on. It is set in the same step as the user, so a
    // tap that finds a user also finds this promise and changeShippingMethod() can wait for it.
    this.defaultsRead = this.loadDefaults(user);
    // Needed before defaultLanguage() below, which searches this list for the required language.
    this.languageData.set(this.readLanguages());
    void this.getCustomOrderSetting(user);
    const reason = user['defaultOotCommissionReason'];
    // A free reason saved earlier is put back among the entries; none of the fixed values contains
    // this word.
    if (typeof reason === 'string' && reason.includes(OTHER)) this.otherOotCommissionReason.set(reason);
    try {
      this.manufacturersArr.set(await this.manufacturersService.readRepGroupManufacturersData());
    } catch {
      // Logged by the data service; the list stays empty.
    }
    this.defaultLanguage();
  }

  // ---- Maintenance

  protected sendLog(): Promise<void> {
    return this.maintenance.sendLog();
  }

  protected sendDatabase(): Promise<void> {
    return this.maintenance.sendDatabase();
  }

  protected resetSync(): Promise<void> {
    return this.maintenance.resetSync();
  }

  protected tap(): void {
    this.tapCount.update((count) => count + 1);
  }

  protected async restoreDatabase(): Promise<void> {
    try {
      await this.maintenance.restoreDatabase();
    } finally {
      // after every attempt the row hides until ten more taps
      this.tapCount.set(0);
    }
  }

  async loadDefaults(user: LoginUser): Promise<void> {
    // The three reads run together, and each turns its own failure into an empty list. One failed
    // read therefore does not empty the others, and the promise kept in defaultsRead does not
    // reject because of it.
    const [terms, methods, codes] = await Promise.all([
      this.defaultsService.readPaymentTermsData().catch(() => []),
      this.defaultsService.readCarrierTypesData().catch(() => []),
      this.repGroupOrderCodesService.readRepGroupOrderCodes(user.repGroupID).catch(() => []),
    ]);
    this.paymentTerms.set(terms);
    this.shippingMethods.set(methods);
    this.orderCodes.set(codes);
  }

  protected value(column: string | undefined): unknown {
    return column ? this.selectedDefaults()?.[column] : undefined;
  }

  protected isOn(toggle: SettingToggle): boolean {
    return toggle.column ? isTrueFlag(this.value(toggle.column)) : false;
  }

  protected isToggleDisabled(toggle: SettingToggle): boolean {
    if (!toggle.column) return true;
    // New Item Mode locks Multiple Scan; it opens again when the mode goes off.
    return toggle.column === 'multipleScan' && isTrueFlag(this.value('newItemMode'));
  }

  protected switchToggle(toggle: SettingToggle, checked: boolean): void {
    // Repeats the disabled test, so a change event from a locked switch writes nothing.
    if (!toggle.column || this.isToggleDisabled(toggle)) return;
    void this.updateDefaultOrder(toggle.column, checked ? 1 : 0);
  }

  protected choose(column: string, value: unknown): void {
    // A drop-down reporting the value already held causes no write.
    if (this.value(column) === value) return;
    void this.updateDefaultOrder(column, value ?? '');
  }

  /** Shows the new value at once, then writes it; a failed write puts the stored value back. */
  async updateDefaultOrder(key: string, value: unknown): Promise<void> {
    const before = this.selectedDefaults();
    if (!before) return;
    const changes: Row = {};
    if (key === 'defaultPaymentTerm') {
      // A value that is set but matches no term leaves the language map as it was.
      const term = this.paymentTerms().find((row) => row['name'] === value);
      // The language map goes with its term; no term clears it too.
      if (term) changes['defaultPaymentTerm_json'] = term['name_json'] ?? '';
      else if (!hasValue(value)) changes['defaultPaymentTerm_json'] = '';
    }
    // Both columns go into one update: turning the mode on gives { multipleScan: 0, newItemMode: 1
    // }, so they are stored, and on failure restored, together. Turning it off leaves multipleScan
    // at 0.
    if (key === 'newItemMode' && isTrueFlag(value)) changes['multipleScan'] = 0;
    changes[key] = value;
    await this.write(before, changes);
  }

  async changeShippingMethod(event: Event): Promise<void> {
    const before = this.selectedDefaults();
    if (!before) return;
    // The row shows with the user; a tap before the methods are read opens the picker once they are.
    await this.defaultsRead;
    const choice = await this.dashboardPopups.openCarrierSelect({
      event,
      alignEnd: true,
      selectedCarrier: before['defaultCarrierType'] as string | null | undefined,
      shippingMethods: this.shippingMethods(),
    });
    if (!choice || !choice.data) return;
    // NO_CARRIER is a real answer, unlike a dismissal, and clears the name and its language map.
    const name = choice.data === NO_CARRIER ? '' : choice.data;
    // selectedData may also be an empty text or an array; then there is no row and the map is
    // stored empty.
    const row = choice.selectedData && !Array.isArray(choice.selectedData) ? (choice.selectedData as Row) : undefined;
    const json = row?.['shippingMethod_json'];
    await this.write(before, { defaultCarrierType: name, defaultCarrierType_json: hasValue(json) ? json : '' });
  }

  async openOotCommissionReasonPopup(): Promise<void> {
    const before = this.selectedDefaults();
    if (!before) return;
    const result = await this.dashboardPopups.openOotCommissionReasonSelect({
      defaultReason: before['defaultOotCommissionReason'] as string | null | undefined,
      fromSettings: true,
    });
    // undefined means dismissed, whereas ASK_OOT_REASON is a choice and is stored as null.
    if (result === undefined) return;
    const reason = result === ASK_OOT_REASON ? null : result;
    // Set before the update, so ootReasonText finds the new entry as soon as the value appears.
    if (reason?.startsWith(OTHER_OOT_REASON_PREFIX)) this.otherOotCommissionReason.set(reason);
    await this.updateDefaultOrder('defaultOotCommissionReason', reason);
  }

  /** The chosen language, else the required one, which becomes the chosen one. */
  defaultLanguage(): void {
    const chosen = this.readChosenLanguage();
    if (chosen?.languageCode) {
      this.defaultLang.set(chosen.languageCode);
      return;
    }
    const required = this.languageData().find((entry) => isTrueFlag(entry.value?.isRequired));
    if (!required) return;
    this.defaultLang.set(required.value.languageCode);
    // Stored as well as shown, so that the next visit finds a chosen language.
    this.authService.setDefaultLanguageData(required.value);
  }

  /** Holds for the device; the ship via entries are rebuilt in the new language. */
  async updateDefaultLang(code: string): Promise<void> {
    const entry = this.languageData().find((language) => language.value?.languageCode === code);
    if (!entry || code === this.defaultLang()) return;
    this.authService.setDefaultLanguageData(entry.value);
    this.defaultLang.set(code);
    try {
      // The new array makes shipViaOptions run again and ask hxLanguage() for each text anew.
      this.shippingMethods.set(await this.defaultsService.readCarrierTypesData());
    } catch {
      // Logged by the data service; the entries stay in the former language.
    }
  }

  async getCustomOrderSetting(user: LoginUser): Promise<void> {
    try {
      this.customForm.set(customOrderForm(await this.repGroupService.readRepGroupDataByRecordID(user.repGroupID)));
    } catch {
      // Logged by the session service; the section keeps its defaults.
    }
  }

  /**
   * Takes the user as it was before the change, for two uses: the base for the values shown at
   * once and the source of the former ones if the update fails.
   */
  private async write(before: LoginUser, changes: Row): Promise<void> {
    this.selectedDefaults.set({ ...before, ...changes });
    try {
      await this.userConfigService.updateUserConfigData(before.recordID, changes);
    } catch {
      const restored: Row = {};
      for (const key of Object.keys(changes)) restored[key] = before[key];
      // Only the keys of this change are put back, onto the current user, so another column
      // changed in the meantime keeps its value. A failed switch to New Item Mode resets that
      // column and multipleScan.
      this.selectedDefaults.update((user) => (user ? { ...user, ...restored } : user));
      void this.toastService.create('The setting could not be saved.', '', { color: 'danger' });
    }
  }

  /**
   * A failing read gives an empty list; with nothing chosen either, defaultLanguage() then finds
   * no required entry and leaves the language unset.
   */
  private readLanguages(): LanguageEntry[] {
    try {
      return this.authService.getLanguageData();
    } catch {
      return [];
    }
  }

  /**
   * An error counts as no choice, so defaultLanguage() goes on to the required language.
   */
  private readChosenLanguage() {
    try {
      return this.authService.getDefaultLanguageData();
    } catch {
      return undefined;
    }
  }
}
