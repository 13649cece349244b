/*
 * Takes a card form from its inputs to a usable state. open() puts the inputs in the shared store
 * and picks the gateways; when a gateway is in use, it then waits for the tokenizer settings,
 * fills the form, attaches the page's frame and reads the card and address lists. The store's
 * opened signal is set last, after the awaited reads. The steps pass their results on through the
 * store, so their order matters.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import type { GatewayIdMap } from '../../data/payments/payment-records.service';
import { GeoService } from '../../data/reference/geo.service';
import type { GeoRow } from '../../session/geo-picker/geo-picker.service';
import { AuthService } from '../../session/auth.service';
import { IdRemapsService } from '../../session/sync/id-remaps.service';
import { text } from './card-form-options';
import { CardCaptureStore, type CardCaptureInputs, type PaymentRecordID } from './card-capture.store';
import { CardChoicesService } from './card-choices.service';
import { CardFormService } from './card-form.service';
import { CardPageFrameService } from './card-page-frame.service';

const US_COUNTRY_ID = 220;

/** Opening the card form on one order: the gateway, the hosted page, the stored cards and the address lists. */
@Injectable()
export class CardCaptureOpeningService {
  private readonly store = inject(CardCaptureStore);
  private readonly frame = inject(CardPageFrameService);
  private readonly choices = inject(CardChoicesService);
  private readonly formService = inject(CardFormService);
  private readonly authService = inject(AuthService);
  private readonly geoService = inject(GeoService);

  constructor() {
    // An order pushed while the form is open is saved under its server id.
    inject(IdRemapsService).onRemap('order', ({ localID, recordID }) => {
      // Remaps of other orders are ignored. The strict comparison relies on open() having stored
      // the id as text.
      if (localID === this.store.currentOrderID) this.store.currentOrderID = recordID;
    });
  }

  async open(inputs: CardCaptureInputs & { orderID: unknown; retailerID: unknown }, frameWindow: () => Window | null | undefined): Promise<void> {
    const store = this.store;
    store.inputs.set(inputs);
    store.currentOrderID = text(inputs.orderID);
    store.currentRetailerID = text(inputs.retailerID);
    this.takeGateways();
    // isNoGateway reads what takeGateways has just set, so the two can't be swapped.
    if (!store.isNoGateway()) await this.initialise(frameWindow);
    store.opened.set(true);
  }

  private takeGateways(): void {
    const gateways = this.authService.getPaymentGateway() as GatewayIdMap;
    // A missing or empty map falls back to the constants, spread into a new object so that a
    // change to the store's map leaves the shared one alone.
    this.store.paymentGateways = gateways && Object.keys(gateways).length ? gateways : { ...AppConstants.PAYMENT_GATEWAY };
    this.store.selectedPaymentGatewayID.set(this.store.inputs().order?.['paymentGatewayID'] as PaymentRecordID | null | undefined);
  }

  private async initialise(frameWindow: () => Window | null | undefined): Promise<void> {
    const store = this.store;
    const order = store.inputs().order ?? {};
    const settings = await this.frame.getTokenizerServiceSettingData(order['manufacturerID']);
    // The form may have closed during the await above; stop before the wait is shown, the form
    // filled or the frame attached.
    if (store.closed) return;
    const address = settings ? this.frame.allowedAddress(store.selectedGatewayData()?.['tokenizationiFrameURL']) : '';
    this.frame.showWait(address);
    if (settings) store.isDisabledForm.set(true);
    // The form is filled before the page is framed: a report that comes while the reads below run
    // (a quick typist, a slow device) must not be reset away.
    this.formService.loadDateFields();
    this.formService.setFormFromObject();
    this.frame.attach(address, frameWindow);
    await this.choices.readManufacturer(order['manufacturerID']);
    // Not awaited, so the steps below don't wait for the retailer's terms.
    void this.choices.loadRetailerTerms();
    this.frame.startWatchdog(address);
    // A failed read, or one that yields nothing, leaves an empty list instead of stopping the
    // opening.
    store.countriesJson = (await firstValueFrom(this.authService.getCountriesJsonData<{ label?: string; value?: string; threeCodeValue?: string }>()).catch(() => [])) ?? [];
    store.states.set((await this.geoService.readStateData(US_COUNTRY_ID)) as GeoRow[]);
    store.countries.set((await this.geoService.readCountriesData()) as GeoRow[]);
    this.formService.setFormDisabled();
  }
}
