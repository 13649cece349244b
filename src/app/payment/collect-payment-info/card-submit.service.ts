/*
 * Takes the card form from Save to an answer for whoever opened the modal. A save passes an
 * optional question about storing the card, validators set for the gateway in use, and a row of
 * checks that stops at the first failure, and then goes to the card save service with the store's
 * values. The outcome closes the modal as valid, closes it as not valid, or leaves it open for
 * another try. Form, flags and retailer id live in the shared store, so a later try sees what an
 * earlier one left there.
 */
import { Injectable, inject } from '@angular/core';
import { Validators, type ValidatorFn } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import { ModalService } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { PAYMENT_TYPES, checkAlphaNumeric, checkCardholderFullName, text } from './card-form-options';
import { CardCaptureStore } from './card-capture.store';
import { CardPageFrameService } from './card-page-frame.service';
import { CardSaveService, type CardSaveContext } from './card-save.service';

/** What card capture answers. */
export interface CollectPaymentInfoResult {
  /**
   * True only after a completed save; going back and a failed write both answer false.
   */
  isFormValid: boolean;
  /**
   * After a save this is the card's type; on the way back it is the term the opener passed in, or
   * undefined if it passed none.
   */
  paymentType?: { label: string; value: unknown };
  /**
   * Left out when the write failed, so an opener has to allow for its absence.
   */
  orderPaymentInfo?: { cardNumber?: unknown; expirationMonth?: unknown; expirationYear?: unknown; [field: string]: unknown };
}

const DANGER = (duration: number) => ({ color: 'danger', duration }) as const;

/** Save and back: the checks before a card is saved, the save itself, and the answer to the opener. */
@Injectable()
export class CardSubmitService {
  private readonly store = inject(CardCaptureStore);
  private readonly frame = inject(CardPageFrameService);
  private readonly cardSave = inject(CardSaveService);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);

  /**
   * The question about storing appears only for a new card on a form that is already valid, so an
   * incomplete form goes straight on to the step that shows its errors.
   */
  async onFormSubmit(): Promise<void> {
    const store = this.store;
    if (store.saveDisabled()) return;
    if (!store.saveCardToDB() && store.paymentInfoForm.valid && !store.isDisabledForm()) {
      const answer = await this.modalService.askAlert({
        header: 'Confirmation',
        message: 'You are not saving CC info for the retailer. Do you want to save it?',
        backdropDismiss: false,
        buttons: [
          { text: 'NO', answer: 'NO' },
          { text: 'YES', answer: 'YES' },
        ],
      });
      // YES switches storing on and NO goes on without it. Any other answer abandons the save with
      // the form untouched.
      if (answer === 'YES') store.saveCardToDB.set(true);
      else if (answer !== 'NO') return;
    }
    await this.cardSaveStep();
  }

  private async cardSaveStep(): Promise<void> {
    const store = this.store;
    const form = store.paymentInfoForm;
    // Length rules pass an empty value in Angular, so a blank code is accepted unless the required
    // rule is added: "12" fails on each gateway, "" fails only where isZlCharge holds.
    const cvvRules: ValidatorFn[] = [Validators.minLength(3), Validators.maxLength(4)];
    if (store.isZlCharge()) cvvRules.push(Validators.required);
    form.controls.cvvNumber.setValidators(cvvRules);
    // Changing validators does not recheck a control, so without this call form.valid below would
    // still reflect the old rules.
    form.controls.cvvNumber.updateValueAndValidity();
    // The number field is not judged by the form; for a new card the gateway's report is checked
    // further down instead.
    form.controls.cardNumber.clearValidators();
    form.controls.cardNumber.updateValueAndValidity();
    // With no gateway selected both sides become the HOSTED_PCI id, so the form counts as hosted
    // and the name is not split.
    const hosted = String(store.selectedPaymentGatewayID() ?? store.gatewayID('HOSTED_PCI')) === String(store.gatewayID('HOSTED_PCI'));
    const holder = form.getRawValue().cardHolderName;
    const nameSplit = hosted ? false : checkCardholderFullName(holder);
    // Set before the validity check, so that a save stopped there still counts as attempted and
    // the fields can show their errors.
    store.submitFormCalled.set(true);
    store.formVersion.update((v) => v + 1);
    if (!form.valid) return;

    const raw = form.getRawValue();
    const { paymentTerms, selectedPaymentInfo, manufacturerName } = store.inputs();
    const type = PAYMENT_TYPES.find((entry) => entry.value && entry.value.toLowerCase() === raw.paymentType.toLowerCase());
    const term = text(selectedPaymentInfo?.['paymentTerm']);
    // The chosen term matters only when it is not the general "credit card". With terms Visa and
    // Net 30 and the term Visa chosen, an American Express card matches no row and is refused.
    if (type?.label && term && term.toLowerCase() !== 'credit card' && !paymentTerms.some((row) => text(row['paymentTerm']).toLowerCase() === type.label.toLowerCase())) {
      void this.toastService.create(`${text(manufacturerName)} is not supported card ${type.label}`, 'Invalid Payment Type', DANGER(5000));
      return;
    }
    const newCard = !store.isDisabledForm();
    // The report carries text, so a boolean true does not pass. A stored card has no fresh report
    // and skips this check and the two name checks.
    if (newCard && store.hpciResponseObj()?.creditCardValid !== 'true') {
      void this.toastService.create('Please insert valid Credit Card number', 'Invalid Credit Card', DANGER(5000));
      return;
    }
    if (newCard && !checkAlphaNumeric(holder)) {
      void this.toastService.create('Card holder name can not be only numeric', 'Invalid card holder name', DANGER(2000));
      return;
    }
    if (newCard && !hosted && !nameSplit) {
      void this.toastService.create('Please enter the full name e.g Firstname Lastname', 'Invalid card holder name', DANGER(2000));
      return;
    }
    store.showLoader.set(true);
    const outcome = await this.cardSave.saveOrderPaymentInfo(this.saveContext(nameSplit));
    store.showLoader.set(false);
    // The modal may have been closed while the save was running; the outcome is then dropped so
    // that it is not dismissed a second time.
    if (store.closed) return;
    if (outcome.kind === 'writeFailed') {
      this.close({ isFormValid: false });
      return;
    }
    // Kept even when the modal stays open, because the next try passes this id on through
    // saveContext.
    store.currentRetailerID = outcome.retailerID;
    if (outcome.kind === 'saved') {
      const chosen = PAYMENT_TYPES.find((entry) => entry.value === raw.paymentType) ?? { label: '', value: raw.paymentType };
      // A shallow copy, so that the deletions below leave the outcome's own record as it was.
      const record = { ...outcome.record };
      // The answer carries no security code: the opener needs the card's face only.
      delete record['cvvNumber'];
      delete record['cvvToken'];
      this.close({ isFormValid: true, paymentType: { label: chosen.label, value: chosen.value }, orderPaymentInfo: record });
    }
  }

  /**
   * Reads the store at the moment of the call, after all checks have passed. The raw form value
   * also includes disabled controls, which the plain value would leave out.
   */
  private saveContext(nameSplit: { firstName: string; lastName: string } | false): CardSaveContext {
    const store = this.store;
    return {
      form: store.paymentInfoForm.getRawValue(),
      report: store.hpciResponseObj(),
      chosen: store.selectedRetailerTerm(),
      paymentInfo: store.storedCardChosen() ? store.paymentInfo() : null,
      storedCard: store.isDisabledForm(),
      saveCardToDB: store.saveCardToDB(),
      order: store.inputs().order ?? {},
      orderID: store.currentOrderID,
      retailerID: store.currentRetailerID,
      repGroupID: text(store.inputs().repGroupID),
      paymentGatewayID: store.selectedPaymentGatewayID(),
      paymentGateways: store.paymentGateways,
      manufacturerID: store.manufacturerID,
      parentManufacturerID: store.parentManufacturerID,
      manufacturerObj: store.manufacturerObj,
      gatewaySettings: store.selectedGatewayData(),
      countries: store.countriesJson,
      yearOptions: store.yearOptions(),
      choices: store.retailerPaymentTerms(),
      nameSplit,
    };
  }

  /**
   * Needs no valid form: whatever was typed goes back except the security code, which is removed
   * from a copy.
   */
  goBack(): void {
    const raw = this.store.paymentInfoForm.getRawValue();
    const selected = this.store.inputs().selectedPaymentInfo;
    const record: Record<string, unknown> = { ...raw };
    delete record['cvvNumber'];
    this.close({ isFormValid: false, paymentType: selected ? { label: text(selected['paymentTerm'] ?? selected['name']), value: selected['paymentType'] ?? '' } : undefined, orderPaymentInfo: record });
  }

  private close(result: CollectPaymentInfoResult): void {
    this.frame.endModal();
    void this.modalController.dismiss(result);
  }
}
