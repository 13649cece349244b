/*
 * Turns order rows into finished documents and hands them to the PDF service. For each order it
 * builds a model: a copy of the row filled with lines, related records, labels and settings, from
 * which the template service renders the markup. All models are built before anything goes out.
 * Without recipients the markup is joined into one print job; with recipients each model is sent
 * as its own mail, one after another. The service keeps no state between calls.
 */
import { Injectable, inject } from '@angular/core';
import { formatDate } from '@angular/common';
import { PdfPrintService, type OrderMailRecord } from '../../core/documents/pdf-print.service';
import { DOCUMENT_PLATFORM } from '../../core/documents/document-ports';
import { TemplateService } from '../../core/documents/template.service';
import { CLOCK } from '../../core/time/clock';
import { readOrderDate } from '../../core/time/order-date-text';
import { hasValue } from '../../core/values/value-rules';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { linesTotal } from '../../data/order-lines/line-total';
import { OrderDetailsService } from '../../data/order-lines/order-details.service';
import { OrdersDataService } from '../../data/orders/orders-data.service';
import { PromotionsDataService } from '../../data/promotions/promotions.service';
import { SalespersonsService } from '../../data/repgroup/salespersons.service';
import { CustomerTablesService } from '../../data/retailers/customer-tables.service';
import { RetailersService } from '../../data/retailers/retailers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { RepGroupService } from '../../session/api/repgroup.service';
import { AuthService } from '../../session/auth.service';

/**
 * Used when the agency has the custom form switched on but no stored settings for it. Stored
 * settings are taken as they are and not merged with these, so a key missing there does not fall
 * back to this list.
 */
const CUSTOM_FORM_DEFAULTS = {
  hideUQColumnFromPDF: false,
  hideBuyerSignatureFromPDF: false,
  hideBillAccountFromPDF: false,
  hideShipAccountFromPDF: false,
  hideFaxFromPDF: false,
  hideAcceptBackorderFromPDF: false,
  hideSubOrdeFromPDF: false,
  hidePromotionDiscountFromPDF: false,
  hideSkusUnitFromPDF: false,
  hideNewAccountFromPDF: false,
  defaultCancelDateCustomLabel: 'Cancel Date',
  defaultOrderDateCustomLabel: 'Order Date',
  defaultShipDateCustomLabel: 'Ship Date',
};

/**
 * Accepts settings as JSON text or as an object already parsed. No value, or text that parses to
 * null, gives an empty object, so callers can read keys without a check; malformed JSON throws.
 */
const settingsOf = (text: unknown): RowRecord => (hasValue(text) ? ((typeof text === 'string' ? JSON.parse(text) : text) as RowRecord) ?? {} : {});

/** The card as a document shows it: the payment type and the last four digits, nothing more. */
export function maskedCardLabel(payment: RowRecord): string {
  // Non-digits go first, so spaces or dashes in the stored number do not count towards the four. A
  // number ending in 1000 with type Visa gives " - Visa - XXXX1000"; with no digits at all the
  // label ends after the type.
  const digits = String(payment['cardNumber'] ?? '').replace(/\D/g, '').slice(-4);
  return ` - ${String(payment['paymentType'] ?? '')} - ${digits ? `XXXX${digits}` : ''}`;
}

/** "MM-DD-YYYY" as "YYYY-MM-DD"; any other text unchanged. */
export function convertDate(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  const parts = text.split('-');
  // The four-character last part is what marks the month-first form: "01-15-2027" becomes
  // "2027-01-15". That result ends in "15", so converting it again leaves it unchanged.
  return parts.length === 3 && parts[2].length === 4 ? `${parts[2]}-${parts[0]}-${parts[1]}` : text;
}

/** Orders as their document: printed together as one PDF, or e-mailed one PDF each. */
@Injectable({ providedIn: 'root' })
export class OrderPrintingService {
  private readonly authService = inject(AuthService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly ordersDataService = inject(OrdersDataService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly salespersonsService = inject(SalespersonsService);
  private readonly retailersService = inject(RetailersService);
  private readonly customerTables = inject(CustomerTablesService);
  private readonly promotionsDataService = inject(PromotionsDataService);
  private readonly templateService = inject(TemplateService);
  private readonly pdfPrintService = inject(PdfPrintService);
  private readonly platform = inject(DOCUMENT_PLATFORM);
  private readonly clock = inject(CLOCK);

  /** With recipients: one mail per order, answering the ids of the orders whose mail the server accepted. */
  async printOrder(orders: readonly RowRecord[], imageMode: string, recipients: string, mailOptions: OrderMailRecord = {}): Promise<string[]> {
    const user = await this.authService.getLoginUser();
    if (!user) throw new Error('No signed-in user.');
    const agency = (await this.repGroupService.readRepGroupDataByRecordID(user.repGroupID)) ?? {};
    const customForm = !!settingsOf(agency['repGroupAdminSettingInfo'])['enableCustomOrderForm'];
    // The models are built in parallel but keep the order of orders. If one fails, the whole call
    // rejects before anything is printed or mailed.
    const models = await Promise.all(orders.map((order, index) => this.printModel(order, index, imageMode, user, agency, customForm)));
    if (recipients) {
      // Built once and shared by all mails of this call. The caller's options are spread first, so
      // the fields below override them; only salespersonName and body keep the caller's value when
      // it has one.
      const mail: OrderMailRecord = {
        ...mailOptions,
        repgroupName: String(user['repGroupName'] ?? agency['name'] ?? ''),
        repGroupID: String(user.repGroupID ?? ''),
        orderID: String(orders[0]?.['recordID'] ?? ''),
        orderWriterName: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
        role: user.entityType,
        salespersonName: String(hasValue(mailOptions['salespersonName']) ? mailOptions['salespersonName'] : (user['repGroupName'] ?? agency['name'] ?? '')),
        salespersonEmail: String(user['salespersonEmail'] ?? agency['email'] ?? ''),
        salespersonPhone: String(user['salespersonPhone'] ?? agency['phone'] ?? ''),
        body: hasValue(mailOptions.body) ? mailOptions.body : '',
      };
      const mailed: string[] = [];
      for (const model of models) {
        if (!model) break;
        // Awaiting each mail before the next keeps them in list order. An id is added only on a
        // truthy answer, so the result can be shorter than the list of orders.
        if (await this.pdfPrintService.generatePDF(String(model['template']), recipients, mail, model)) mailed.push(String(model['recordID']));
      }
      return mailed;
    }
    // All orders go out as one joined document. The empty list returned afterwards means that
    // nothing was mailed.
    await this.pdfPrintService.print(models.map((model) => String(model['template'])).join(''), customForm);
    return [];
  }

  convertDate(text: unknown): unknown {
    // The bare name refers to the module function, not to this method, so the call does not
    // recurse.
    return convertDate(text);
  }

  /**
   * Tells the template which of the three columns have something to show: one line with a value is
   * enough. An order without items gives false for all three, so printModel calls this after the
   * lines are in place.
   */
  checkSCS(order: RowRecord): { isSize: boolean; isColor: boolean; isStyle: boolean } {
    const items = (order['items'] as RowRecord[] | undefined) ?? [];
    return {
      isSize: items.some((line) => hasValue(line['size'])),
      isColor: items.some((line) => hasValue(line['color'])),
      isStyle: items.some((line) => hasValue(line['style'])),
    };
  }

  /**
   * Builds everything the template needs for one order and renders it as the last step. The copy
   * is shallow, but items is replaced rather than changed, so the caller's row and lines stay as
   * they were.
   */
  private async printModel(source: RowRecord, index: number, imageMode: string, user: RowRecord, agency: RowRecord, customForm: boolean): Promise<RowRecord> {
    const model: RowRecord = { ...source };
    const orderID = model['recordID'];
    let items = model['items'] as RowRecord[] | undefined;
    // Lines passed in by the caller are used together with the order's own total. Otherwise they
    // are read from the database and the total is worked out again from them, replacing the one in
    // the row.
    if (!items?.length) {
      items = await this.orderDetailsService.readOrderDetailsData({ orderID });
      model['orderTotal'] = linesTotal(items);
    }
    model['items'] = await Promise.all(
      items.map(async (line) => ({
        ...line,
        orderDetailAssortments: (await this.orderDetailsService.readOrderDetailAssortmentsByOrderDetailID(line['recordID'])).map((row) => {
          // A date that cannot be read becomes blank text, so formatDate is not called without a
          // date.
          const date = readOrderDate(row['nextAvailableDate']);
          return { ...row, nextAvailableDate: date ? formatDate(date, 'MM/dd/yy', 'en-US') : '' };
        }),
      })),
    );
    const lines = model['items'] as RowRecord[];
    model['scs'] = this.checkSCS(model);
    model['repGroupObj'] = agency;
    // Skips the lookup when there is no id and turns a failed one into undefined, so a missing
    // contact or salesperson does not stop the document. Payments and promotions are read without
    // this wrapper, so a failure there rejects the model.
    const read = <T>(id: unknown, reader: (id: string) => Promise<T>) => (hasValue(id) ? reader(String(id)).catch(() => undefined) : Promise.resolve(undefined));
    const [retailer, manufacturer, shipTo, contact, salesperson, payments, promotions] = await Promise.all([
      read(model['retailerID'], (id) => this.retailersService.readRetailerDataByRecordID(id)),
      read(model['manufacturerID'], (id) => this.manufacturersService.readRepGroupManufacturerDataByRecordID(id)),
      read(model['retailerShipToID'], (id) => this.customerTables.readRetailerShipToLocationsByRecordID(id)),
      read(model['retailerContactID'], (id) => this.customerTables.readRetailerContactsByID(id)),
      read(model['salespersonAssignedID'], (id) => this.salespersonsService.readSalespersonByID(id)),
      this.ordersDataService.readOrderPaymentTokens(orderID),
      this.promotionsDataService.readOrderPromotionDataByOrderID(orderID),
    ]);
    // Missing records become empty objects, so the template can read their fields without checking
    // first.
    Object.assign(model, { retailerObj: retailer ?? {}, manufacturerObj: manufacturer ?? {}, shipToObj: shipTo ?? {}, contactObj: contact ?? {}, salesPersonObj: salesperson ?? {} });
    if (payments[0]) model['paymentCardLabel'] = maskedCardLabel(payments[0]);
    model['userDetails'] = user;
    // Counts assortments on top of the lines: two lines with three assortments between them give
    // 5.
    model['numberOfItems'] = lines.length + lines.reduce((n, line) => n + ((line['orderDetailAssortments'] as unknown[]) ?? []).length, 0);
    // Needs both the user's setting and at least one line with a code. The key is deleted
    // otherwise, because the copied row may have brought one along.
    if (Number(user['showUPCToggle']) === 1 && lines.some((line) => hasValue(line['upc1']))) model['UPC'] = 1;
    else delete model['UPC'];
    model['isWithImage'] = imageMode === 'with_image';
    for (const key of ['requestDate', 'orderDate', 'cancelDate']) if (hasValue(model[key])) model[key] = convertDate(model[key]);
    model['index'] = index;
    model['isIos'] = this.platform.isIos();
    // Takes the time from the injected clock, so a test can fix what is printed.
    model['currentDateTime'] = formatDate(this.clock.date(), 'MM-dd-yyyy, hh:mm a', 'en-US');
    if (customForm) model['customOrderSettingInfoObj'] = hasValue(agency['customOrderSettingInfo']) ? settingsOf(agency['customOrderSettingInfo']) : { ...CUSTOM_FORM_DEFAULTS };
    // The template gets the first promotion row or null, not the list.
    model['orderPromotions'] = promotions[0] ?? null;
    // The account is looked up only if the order also names a shipping method. The label starts
    // with a dash so that it can follow other text.
    if (hasValue(model['retailerCarrierAccountID']) && hasValue(model['shippingMethod'])) {
      const [account] = await this.customerTables.getCarrierTermsForRetailerDAO({ retailerID: String(model['retailerID'] ?? ''), recordID: String(model['retailerCarrierAccountID']) });
      if (account) model['retailerCarrierAccount'] = ` - ${String(account['accountHolderName'] ?? '')} - ${String(account['accountNumber'] ?? '')}`;
    }
    model['notes'] = '';
    // The rep group's footnote comes first; the manufacturer's own is used only when that one is
    // null or undefined.
    const footnote = manufacturer?.['repgroupExternalOrderFootnote'] ?? manufacturer?.['externalOrderFootnote'];
    model['repgroupExternalOrderFootnote'] = hasValue(footnote) ? footnote : '';
    // Has to come last, since rendering reads the finished model. printOrder later takes the
    // markup from this key.
    model['template'] = await this.templateService.getTemplate(customForm ? 'custom-order-form' : 'order', model);
    return model;
  }
}
