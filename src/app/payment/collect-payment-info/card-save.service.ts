/*
 * Saves the payment details of one order from the card form. The payment record is built first,
 * then a customer whose id marks it as made on the device is pushed to the server, then the page's
 * token is traded for the gateway's own tokens when the card is new or changed, and only then is
 * the payment row written. Storing the card for the customer and a forced push come last. The
 * record is passed along as a plain object, and the customer id answered by the first push travels
 * on in a copied context, since later steps must name that customer.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { NetworkService } from '../../core/network/network.service';
import { CLOCK } from '../../core/time/clock';
import { isTrueFlag } from '../../core/values/value-rules';
import { PaymentRecordsService, type GatewayIdMap, type PaymentRow } from '../../data/payments/payment-records.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { CustomerService } from '../../customers/customer.service';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import type { CardPageReport } from './card-page-guard';
import { LOCAL_RETAILER_PAYMENT_MARK, type CardChoice, type ChoiceOption } from './card-form-options';
import { tokenizerTokens, type TokenizerTokens } from './tokenizer-tokens';

/** Everything of the card form the save reads. */
export interface CardSaveContext {
  /** The form's raw values, disabled controls included. */
  readonly form: RowRecord;
  /**
   * Null leaves the form's own card number and token in force; a report's values win over them
   * when they are not blank.
   */
  readonly report: CardPageReport | null;
  /** The chosen card entry's record (a stored card, or the blank "--Add Card--" one). */
  readonly chosen: RowRecord | null;
  /** The chosen stored card, when one is. */
  readonly paymentInfo: RowRecord | null;
  /** The lock is on: a stored card is being saved. */
  readonly storedCard: boolean;
  readonly saveCardToDB: boolean;
  readonly order: RowRecord;
  readonly orderID: string;
  readonly retailerID: string;
  readonly repGroupID: string;
  /**
   * Null, undefined and an empty string all mean the hosted page's gateway, see orderGateway.
   */
  readonly paymentGatewayID: unknown;
  readonly paymentGateways: GatewayIdMap;
  readonly manufacturerID: unknown;
  /**
   * Used only to look up the customer's stored card on a gateway other than the hosted page's.
   */
  readonly parentManufacturerID: unknown;
  readonly manufacturerObj: RowRecord | undefined;
  readonly gatewaySettings: RowRecord | null;
  /**
   * The bill country is matched on value; label and threeCodeValue are what the token request
   * sends.
   */
  readonly countries: readonly { label?: string; value?: string; threeCodeValue?: string }[];
  readonly yearOptions: readonly ChoiceOption[];
  /**
   * Searched only under the public API, to find the tokens a stored card already has.
   */
  readonly choices: readonly CardChoice[];
  /**
   * False makes the token request send the full holder name as both first and last name.
   */
  readonly nameSplit: { firstName: string; lastName: string } | false;
}

/** How the save ended: the modal closes saved, closes unsaved, or stays open. */
export type CardSaveOutcome =
  | { readonly kind: 'saved'; readonly record: PaymentRow; readonly retailerID: string }
  | { readonly kind: 'writeFailed' }
  | { readonly kind: 'stay'; readonly retailerID: string };

const DANGER_LONG = { color: 'danger', duration: 5000 } as const;
const DANGER_SHORT = { color: 'danger', duration: 2000 } as const;
/**
 * Only these form values reach the payment record, so a new form control is not saved until its
 * name stands here.
 */
const FORM_FIELDS = ['paymentType', 'cardHolderName', 'billAddress', 'billCity', 'billState', 'billCountry', 'billZip', 'expirationMonth', 'expirationYear', 'paymentToken', 'cardNumber', 'cvvNumber'];

/**
 * Null and undefined become an empty string, so a missing value and a blank one compare equal; 0
 * and false keep their text.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Arrays are ruled out by hand because typeof answers 'object' for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why a step failed, as a user can read it; never a card value. */
function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'Something went wrong. Please try again';
}

/**
 * The card save: the order's payment row, the customer's stored card, the gateway's tokens where
 * the gateway's tokenizer is not generic, and the customer's push. Nothing here logs a card value.
 */
@Injectable({ providedIn: 'root' })
export class CardSaveService {
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly syncService = inject(SyncService);
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly toastService = inject(ToastService);
  private readonly networkService = inject(NetworkService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);
  private readonly env = inject(ENVIRONMENT);

  private hostedID(context: CardSaveContext): unknown {
    // The caller's map goes first; the constant steps in only when the map has no such entry.
    return context.paymentGateways['HOSTED_PCI'] ?? AppConstants.PAYMENT_GATEWAY.HOSTED_PCI;
  }

  private isHosted(context: CardSaveContext, gatewayID: unknown): boolean {
    // Compared as text because an id may come as a number or a string: 7 and '7' are the same
    // gateway here.
    return String(gatewayID) === String(this.hostedID(context));
  }

  /** The gateway's tokens are needed: a gateway other than the hosted page whose tokenizer is not generic. */
  private needsGatewayTokens(context: CardSaveContext): boolean {
    return !this.isHosted(context, this.orderGateway(context)) && !isTrueFlag(context.order['isGenericTokenizer']);
  }

  private orderGateway(context: CardSaveContext): unknown {
    const id = context.paymentGatewayID;
    // Tests the three blank forms one by one, so an id of 0 would be kept and not replaced.
    return id === null || id === undefined || id === '' ? this.hostedID(context) : id;
  }

  /** The order's payment record from the form, the page's report and the chosen card. */
  setOrderInfoFromRetailerInfo(context: CardSaveContext): PaymentRow {
    const record: PaymentRow = {};
    for (const field of FORM_FIELDS) record[field] = text(context.form[field]);
    const report = context.report ?? {};
    // The report wins over the form only where it has a value; a blank one must not wipe what the
    // form holds.
    if (text(report.creditCardLastFour)) record['cardNumber'] = text(report.creditCardLastFour);
    if (text(report.creditCardToken)) record['paymentToken'] = text(report.creditCardToken);
    // Tokens the chosen card already has are carried over. They stay on the order when no token
    // request is made, and a successful request replaces them.
    record['thirdPartyToken'] = text(context.chosen?.['thirdPartyToken']);
    record['retailerToken'] = text(context.chosen?.['retailerToken']);
    const gateway = this.orderGateway(context);
    record['paymentGatewayID'] = Number(gateway);
    // The security code now sits in two fields, so code that must not keep it has to drop both, as
    // saveRetailerPaymentInfo does.
    record['cvvToken'] = record['cvvNumber'];
    // Filled only for gateways that need their own tokens; for the hosted page or a generic
    // tokenizer it stays blank.
    record['manufacturerID'] = this.needsGatewayTokens(context) ? text(context.manufacturerID) : '';
    record['fullCardNumber'] = '';
    record['saveCardInfo'] = context.saveCardToDB;
    // Dashes and spaces go before the cut, so '4111-1111-1111-1234' becomes '1234'. A stored
    // card's number is left as the form gives it.
    if (!context.storedCard) record['cardNumber'] = text(record['cardNumber']).replace(/[-\s]/g, '').slice(-4);
    return record;
  }

  /** The whole save; the outcome says whether the modal closes. */
  async saveOrderPaymentInfo(context: CardSaveContext): Promise<CardSaveOutcome> {
    // Kept outside the try so that the catch can still answer the id the first push gave, and the
    // next attempt can start from it.
    let retailerID = context.retailerID;
    let record: PaymentRow;
    try {
      record = this.setOrderInfoFromRetailerInfo(context);
      // Whether the order already has a payment row decides between update and insert below.
      const existing = await this.paymentRecords.readOrderPaymentTokens(context.orderID);
      const stored = context.paymentInfo;
      // A new card always counts as changed. A stored one does when its expiry or gateway differs:
      // stored 12/28 against 12/30 in the form is a change. An unchanged card needs neither new
      // tokens nor a write to the customer's cards.
      const changed =
        !stored ||
        text(record['expirationMonth']) !== text(stored['expirationMonth']) ||
        text(record['expirationYear']) !== text(stored['expirationYear']) ||
        String(stored['paymentGatewayID']) !== String(this.orderGateway(context));

      // Must come before the token request, which names the customer by id, and before the writes,
      // so a failed push leaves no rows behind.
      const pushed = await this.localRetailerPushToColud(context, false);
      if (pushed === false) {
        void this.toastService.create('Something went wrong. Please try again', '', DANGER_SHORT);
        return { kind: 'stay', retailerID };
      }
      retailerID = pushed;
      if (this.needsGatewayTokens(context) && changed) {
        // The copied context carries the id from the push; the caller's context still has the old
        // one.
        const tokens = await this.getThirdPartyTokens({ ...context, retailerID }, record);
        if (tokens === false) return { kind: 'stay', retailerID };
        // Spread last, so the gateway's tokens replace the page token and those of the chosen
        // card.
        record = { ...record, ...tokens };
      }

      // The write has its own try because its failure closes the modal unsaved, while errors
      // caught further out keep it open.
      try {
        if (existing.length) {
          await this.paymentRecords.updateOrderPaymentInfo(context.orderID, record);
        } else {
          // Only a new row gets an id and the order's id. The record is replaced, not just the
          // row, so the outcome carries both as well.
          record = { ...record, recordID: `LOCAL_PAYMENT_${this.clock.now()}`, orderID: context.orderID };
          await this.paymentRecords.saveOrderPaymentInfo(record);
        }
      } catch {
        void this.toastService.create('Error Saving Card Info', '', DANGER_LONG);
        return { kind: 'writeFailed' };
      }

      if (context.saveCardToDB && changed) await this.saveRetailerPaymentInfo({ ...context, retailerID }, record);
      // A failed push stays queued and goes with the next sync run: the rows are written either way.
      await this.localRetailerPushToColud({ ...context, retailerID }, true);
      void this.toastService.create('Saving Card Info', '', { color: 'success', duration: 5000 });
      return { kind: 'saved', record, retailerID };
    } catch (error) {
      void this.toastService.create(failureMessage(error), '', DANGER_LONG);
      return { kind: 'stay', retailerID };
    }
  }

  /** The gateway's tokens for the record, or false after a toast. */
  async getThirdPartyTokens(context: CardSaveContext, record: PaymentRow): Promise<TokenizerTokens | false> {
    const tokenizer = text(context.gatewaySettings?.['creditCardTokenizerAPIURL']);
    // The settings' address decides the dialect: if it contains the public API's address, names go
    // out in lower camel case and the reply is read from another place.
    const publicApi = !!this.env.PUBLIC_API_URL && tokenizer.includes(this.env.PUBLIC_API_URL);
    const country = context.countries.find((entry) => entry.value === record['billCountry']);
    // Blank options are skipped, so an empty year never matches an empty entry.
    const year = context.yearOptions.find((entry) => entry.value && entry.value === record['expirationYear']);
    // Without a known country, a known year and an address no request is made; the empty message
    // lets tokenFailure choose the text by network state.
    if (!country || !year || !tokenizer) return this.tokenFailure('');
    const holder = text(record['cardHolderName']);
    const split = context.nameSplit || { firstName: holder, lastName: holder };
    // The code is left out on purpose of this list of fields: neither cvvNumber nor cvvToken is
    // sent. The year goes out in full, so '29' is sent as the option's fullYearValue, 2029.
    let body: Record<string, unknown> = {
      TokenizerCreditCardToken: record['paymentToken'],
      PaymentGatewayCreditCardToken: '',
      RetailerToken: '',
      ExpirationMonth: record['expirationMonth'],
      ExpirationYear: year.fullYearValue,
      CustomerId: context.retailerID,
      AgencyId: context.repGroupID,
      ManufacturerId: context.order['manufacturerID'],
      PaymentGatewayId: record['paymentGatewayID'],
      BillingLocationFirstName: split.firstName,
      BillingLocationLastName: split.lastName,
      BillingLocationAddress: record['billAddress'],
      BillingLocationCity: record['billCity'],
      BillingLocationState: record['billState'],
      BillingLocationZipCode: record['billZip'],
      BillingLocationCountry: country.label,
      BillingLocationCountryCode: country.threeCodeValue,
      CardType: record['paymentType'],
      LastFourDigits: record['cardNumber'],
      CreditCardPin: '',
    };
    if (publicApi) {
      // Only the first letter changes: TokenizerCreditCardToken becomes tokenizerCreditCardToken.
      // From here on the body must be read by the new names.
      body = Object.fromEntries(Object.entries(body).map(([name, value]) => [name[0].toLowerCase() + name.slice(1), value]));
      const gateway = Number(body['paymentGatewayId']);
      if (gateway === 19 || gateway === 23) {
        // Gateway and payment token must both match, since the same token text on another gateway
        // is another card. Without a match the two fields stay blank.
        const card = context.choices.find(
          (choice) => String(choice.value['paymentGatewayID']) === String(gateway) && text(choice.value['paymentToken']) === text(body['tokenizerCreditCardToken']),
        );
        if (card) {
          body['retailerToken'] = text(card.value['retailerToken']);
          body['paymentGatewayCreditCardToken'] = text(card.value['thirdPartyToken']);
        }
      }
    }
    let reply: unknown;
    try {
      reply = await this.syncService.getThirdPartyPaymentToken(body, context.manufacturerObj?.['managedBy'] ?? '', tokenizer);
    } catch (error) {
      // The failure is logged without its body: it may echo the card's tokens.
      void this.logger.error('CollectPaymentInfoComponent -> getThirdPartyTokens', { status: error instanceof HttpErrorResponse ? error.status : 'refused' });
      // Two shapes are read from a failed answer: an error that is a record with a message, or an
      // error that is plain text. Others give an empty message.
      const failure = error instanceof HttpErrorResponse && isRecord(error.error) ? error.error['error'] : undefined;
      return this.tokenFailure(isRecord(failure) ? text(failure['message']) : text(failure));
    }
    // Success must be the boolean true; a text 'true' or a missing flag is a refusal, even with
    // HTTP status 200.
    if (!isRecord(reply) || reply['success'] !== true) {
      const refusal = isRecord(reply) && isRecord(reply['error']) ? text(reply['error']['message']) : '';
      return this.tokenFailure(refusal || AppConstants.THIRD_PARTY_GATEWAY_FAILED_MESSAGE);
    }
    if (publicApi) {
      const response = isRecord(reply['response']) ? reply['response'] : {};
      // The public API's names are mapped to the record's names first, so both dialects pass
      // through the same tokenizerTokens step.
      return tokenizerTokens({
        thirdPartyToken: response['paymentGatewayCreditCardToken'],
        paymentToken: response['tokenizerCreditCardToken'],
        retailerToken: response['retailerToken'],
      });
    }
    return tokenizerTokens(reply['data']);
  }

  /**
   * Answers false, so a caller can show the toast and give up in one statement.
   */
  private tokenFailure(message: string): false {
    const toast = { ...DANGER_SHORT, position: 'middle' } as const;
    if (message) void this.toastService.create(message, 'Error', toast);
    else if (this.networkService.isNetwork) void this.toastService.create(AppConstants.THIRD_PARTY_GATEWAY_FAILED_MESSAGE, 'Error', toast);
    else void this.toastService.create(AppConstants.NO_INTERNET_MESSAGE, AppConstants.NO_INTERNET_HEADER, toast);
    return false;
  }

  /** Stores the card for the customer: updates the row with its token, else inserts one; never fails outward. */
  async saveRetailerPaymentInfo(context: CardSaveContext, record: PaymentRow): Promise<void> {
    try {
      // A copy, because the deletions below must not touch the record that saveOrderPaymentInfo
      // returns.
      const card: PaymentRow = { ...record };
      // These belong to the one order, and two of them hold the security code, which must not
      // reach the customer's stored card.
      for (const field of ['cvvNumber', 'orderID', 'cvvToken', 'saveCardInfo']) delete card[field];
      card['recordID'] = `${LOCAL_RETAILER_PAYMENT_MARK}${this.clock.now()}`;
      card['retailerID'] = context.retailerID;
      const gateway = this.orderGateway(context);
      const hosted = this.isHosted(context, gateway);
      // Off the hosted page the lookup is also given the parent manufacturer; for a hosted card
      // that argument is undefined.
      const found = await this.paymentRecords.readRetailerPaymentInfo(context.retailerID, gateway, card, context.paymentGateways, hosted ? undefined : context.parentManufacturerID);
      if (found.length) {
        // The fresh local id is dropped so that the update cannot put it over the id the row
        // already has.
        delete card['recordID'];
        card['isRecordUpdated'] = 1;
        await this.paymentRecords.updateRetailerPaymentInfo(card, gateway, context.paymentGateways);
      } else {
        card['dateAdded'] = this.clock.now();
        await this.paymentRecords.saveRetailerPaymentInfo(card);
      }
      // Runs after the write so the push can include the card. An error here ends in the toast
      // below and leaves the order's save standing.
      await this.customerService.pushRetailer(String(card['retailerID']), false);
    } catch (error) {
      void this.toastService.create(failureMessage(error), '', DANGER_LONG);
    }
  }

  /**
   * Sends the queued push of the order's customer now, for a customer made on the device or when
   * forced; answers the customer's id (the server's once it took the customer over), or false.
   */
  async localRetailerPushToColud(context: CardSaveContext, force = false): Promise<string | false> {
    const orderRetailer = text(context.order['retailerID']);
    // A customer the server already knows needs no push before the save, so the id in hand is
    // answered at once unless forced.
    if (!orderRetailer.includes('LOCAL_RETAILER') && !force) return context.retailerID;
    const user = await this.authService.getLoginUser();
    if (!user) return false;
    const queued = await this.syncService.readSyncRetailerDataByRetailerID(orderRetailer, user.repGroupID);
    // Nothing queued is no failure: the save goes on with the id it has.
    if (!queued) return context.retailerID;
    const answer = await this.syncService.sendPushSyncRequest(queued, user);
    // An answer without a recordID counts as failed, because there would be no server id to go on
    // with.
    if (!isRecord(answer) || !text(answer['recordID'])) return false;
    await this.syncService.deleteAllSuccessPush();
    return text(answer['recordID']);
  }
}
