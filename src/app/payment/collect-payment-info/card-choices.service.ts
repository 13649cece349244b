/*
 * Turns the customer's stored cards into the "Select Card" entries and brings the form into line
 * with the entry picked. readManufacturer has to finish before loadRetailerTerms, because the
 * stored rows are filtered by the parentManufacturerID it leaves in the store. A pick then goes
 * through onRetailerPaymentTermChange, which tells the entries apart by recordID: null opens the
 * manage-cards modal, empty text starts a new card, other text fills in a stored card. The modal
 * path ends by choosing the first entry, so it comes back through the same method.
 */
import { Injectable, inject } from '@angular/core';
import { TIMERS } from '../../core/time/timers';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { PaymentRecordsService } from '../../data/payments/payment-records.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { StoredCardPopupsService } from '../stored-card-popups.service';
import { ADD_CARD, MANAGE_CARD, blankCard, manageableCards, prefilledType, storedCardChoices, text, type CardChoice } from './card-form-options';
import { CardCaptureStore, type ControlName, type PaymentRecordID } from './card-capture.store';
import { CardFormService } from './card-form.service';
import { CardPageFrameService } from './card-page-frame.service';

const CHOICES_DELAY_MS = 100;
const STORED_CARD_FIELDS: readonly ControlName[] = ['paymentType', 'cardHolderName', 'billAddress', 'billCity', 'billState', 'billCountry', 'billZip', 'expirationMonth', 'expirationYear', 'paymentToken', 'cardNumber'];

/** "Select Card": the customer's stored cards, a new card in the hosted page, and the manage-cards modal. */
@Injectable()
export class CardChoicesService {
  private readonly store = inject(CardCaptureStore);
  private readonly formService = inject(CardFormService);
  private readonly frame = inject(CardPageFrameService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly popups = inject(StoredCardPopupsService);
  private readonly timers = inject(TIMERS);
  private readonly env = inject(ENVIRONMENT);

  /**
   * Failed lookups do not reject: without a parent record both IDs fall back to the order's
   * manufacturer, and a failed group lookup leaves manufacturerObj undefined.
   */
  async readManufacturer(orderManufacturerID: unknown): Promise<void> {
    const store = this.store;
    const parent = await this.manufacturersService.readManufacturerParentDataByManufacturerID(orderManufacturerID).catch(() => false as const);
    store.manufacturerID = (parent ? parent['parentManufacturerID'] : orderManufacturerID) as PaymentRecordID | undefined;
    store.manufacturerObj = await this.manufacturersService.readRepGroupManufacturerDataByRecordID(orderManufacturerID).catch(() => undefined);
    // Needs manufacturerObj from the step before. The parent's ID is used only when managedBy
    // starts with "R"; otherwise stored cards are matched against the order's own manufacturer,
    // even if manufacturerID already holds the parent.
    store.parentManufacturerID = (parent && text(store.manufacturerObj?.['managedBy']).startsWith('R') ? parent['parentManufacturerID'] : orderManufacturerID) as PaymentRecordID | undefined;
  }

  /**
   * The two fixed entries come first and survive a failed read, so the list is never empty once
   * set. The promise resolves only after the delayed update, so a caller that awaits it can read
   * the new choices.
   */
  async loadRetailerTerms(): Promise<void> {
    const store = this.store;
    const prefilled = prefilledType(store.inputs().selectedPaymentInfo);
    const country = this.env.countryAbrv;
    const choices: CardChoice[] = [
      { label: ADD_CARD, value: blankCard('', prefilled, country) },
      { label: MANAGE_CARD, value: blankCard(null, prefilled, country) },
    ];
    const hosted = store.gatewayID('HOSTED_PCI');
    try {
      const rows = await this.paymentRecords.readRetailerPaymentInfo(store.currentRetailerID, store.selectedPaymentGatewayID(), null, store.paymentGateways, undefined, true);
      store.onlyRetailerPaymentTerms = manageableCards(rows, store.selectedPaymentGatewayID(), hosted, store.parentManufacturerID);
      choices.push(...storedCardChoices(rows, hosted, store.parentManufacturerID));
    } catch {
      store.onlyRetailerPaymentTerms = [];
    }
    return new Promise((resolve) => {
      this.timers.setTimeout(() => {
        // A reload keeps the current selection; "--Add Card--" at index 0 is the default only when
        // nothing is selected yet.
        if (!store.selectedCard()) store.selectedCard.set(choices[0]);
        store.retailerPaymentTerms.set(choices);
        resolve();
      }, CHOICES_DELAY_MS);
    });
  }

  async openSelectCard(event?: Event): Promise<void> {
    const store = this.store;
    const entry = await this.popups.selectCard(event, {
      retailerPaymentTerms: store.retailerPaymentTerms(),
      selectedCard: store.selectedCard(),
      selectedPaymentGatewayID: store.selectedPaymentGatewayID(),
      paymentGateways: store.paymentGateways,
    });
    // The form may have closed while the popup was open, and a dismissed popup gives no entry;
    // both leave the selection as it was.
    if (!entry || store.closed) return;
    store.selectedCard.set(entry);
    await this.onRetailerPaymentTermChange(entry);
  }

  async onRetailerPaymentTermChange(entry: CardChoice): Promise<void> {
    // Must come before the text() test below, which turns null into empty text and would treat
    // "--Manage Card--" as a new card.
    if (entry.value['recordID'] === null) {
      await this.openManageCardDialog();
      return;
    }
    const store = this.store;
    store.showLoader.set(false);
    store.selectedRetailerTerm.set(entry.value);
    const form = store.paymentInfoForm;
    if (text(entry.value['recordID'])) {
      const card: RowRecord = entry.value;
      store.paymentInfo.set(card);
      // Drops an earlier hosted-page report, so a later switch to "--Add Card--" does not take it
      // for the new card's.
      store.hpciResponseObj.set(null);
      store.isSlowNetwork.set(false);
      const values: Partial<Record<ControlName, string>> = {};
      // The CVV is not among these fields, so patchValue leaves that control alone. Missing values
      // become empty text.
      for (const name of STORED_CARD_FIELDS) values[name] = text(card[name]);
      form.patchValue(values);
      store.isDisabledForm.set(true);
      this.frame.dismissOverlay();
    } else {
      store.paymentInfo.set(null);
      store.isDisabledForm.set(false);
      form.reset();
      const report = store.hpciResponseObj();
      // The flag is compared as the text 'true', so a boolean true does not count. Without a valid
      // report the form stays locked until the hosted page sends one.
      if (!report || report.creditCardValid !== 'true') {
        store.hpciResponseObj.set(null);
        store.isDisabledForm.set(true);
        store.frameGeneration.update((n) => n + 1);
      } else {
        this.formService.selectOtherCard();
      }
      // Runs after selectOtherCard, so a prefilled type wins over the reported brand: with "AMEX"
      // prefilled and "visa" reported, the form shows AMEX.
      if (text(entry.value['paymentType'])) form.controls.paymentType.setValue(text(entry.value['paymentType']));
      form.controls.billCountry.setValue(text(entry.value['billCountry']));
    }
    // Comes last because it reads the lock flag and the expiry values set above; an expired stored
    // card gets its expiry fields opened again here.
    this.formService.setFormDisabled();
  }

  private async openManageCardDialog(): Promise<void> {
    const store = this.store;
    const answer = await this.popups.manageCards(store.onlyRetailerPaymentTerms);
    if (store.closed) return;
    if (answer.isAnyChangesMade) await this.loadRetailerTerms();
    await new Promise<void>((resolve) => this.timers.setTimeout(() => resolve(), CHOICES_DELAY_MS));
    // Index 0 is "--Add Card--", whose recordID is empty text and not null, so the call below
    // cannot open the modal again.
    const first = store.retailerPaymentTerms()[0];
    if (!first) return;
    store.selectedCard.set(first);
    await this.onRetailerPaymentTermChange(first);
  }
}
