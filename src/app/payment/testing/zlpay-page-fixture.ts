/*
 * Lets tests drive the branded payment the way an order page does, with no component rendered.
 * openZlPayPage registers the payment services next to a scripted PaymentService and a fixed
 * clock, then links a FakeOrderPage and a PagePayment to each other. A test calls PagePayment,
 * which adds the page's current order and form to the call; the choice that comes back is written
 * to the form and may start updateOrder, which runs the transaction check. The services change the
 * order object in place, so results are read from the page as well as from the signals.
 */
import { TestBed } from '@angular/core/testing';
import { LoaderService } from '../../core/feedback/loader.service';
import { CLOCK, manualClock } from '../../core/time/clock';
import type { StandIn } from '../../../../stand-in/server';
import { ZLPAY_CASES } from '../../../../stand-in/data/zlpay-cases';
import type { Session } from '../../session/testing/session-fixture';
import { PaymentService, type CollectPaymentMethodResult, type PopoverChoice } from '../payment.service';
import { ZlpayChoicesService } from '../zlpay-choices.service';
import { ZlpayOrderPaymentService } from '../zlpay-order-payment.service';
import { ZlpayTransactionsService } from '../zlpay-transactions.service';
import type { ZlPayApplied } from '../zlpay-records';
import type { ZlPayMethodValue, ZlPayOrder } from '../zlpay-records';
import { AGENCY, COMPANIES, openZlPayDevice } from './zlpay-fixture';

/** 1 March 2027, noon. */
export const TODAY = new Date(2027, 2, 1, 12, 0, 0);

/** What the popovers and the account modal will answer next, and what was opened. */
export class ScriptedScreens {
  /**
   * Left undefined, the popover answers as if nothing was chosen and the choices service returns
   * early. A value stays in force for later openings until the test changes it.
   */
  method?: PopoverChoice<ZlPayMethodValue>;
  term?: PopoverChoice<number>;
  /**
   * Gets the call's arguments as one array (payment state, buyer, order), so a script can build
   * its result from the state at the moment the modal opens.
   */
  account?: (state: Parameters<PaymentService['openCollectPaymentMethod']>) => CollectPaymentMethodResult | undefined;
  /**
   * Holds "method", "terms", "account" and "registration" in the order in which they were opened.
   */
  readonly opened: string[] = [];
}

/** The purchase-order page as the branded payment sees it: one order, its form, a save that runs the check first. */
export class FakeOrderPage {
  order: ZlPayOrder;
  form: Record<string, unknown>;
  /**
   * Counts the attempts to save, while written counts those that the transaction check let
   * through; a refused save raises only the first.
   */
  saves = 0;
  written = 0;
  /**
   * Set by openZlPayPage after construction, because the page and the PagePayment need each other;
   * updateOrder fails before that.
   */
  service!: PagePayment;

  constructor(order: Partial<ZlPayOrder> = {}) {
    // The defaults agree with each other: 20 less 10 percent is 18, times 3 is 54, plus 46 gives
    // the total of 100. The requested date, 5 March, lies within 14 days of TODAY, so the date
    // does not block a financed term. Fields given by the test win, as they are spread last.
    this.order = {
      recordID: ZLPAY_CASES.qualifiedOrder,
      iszlPay: 1,
      manufacturerID: COMPANIES.serviceManufacturer,
      retailerID: ZLPAY_CASES.qualifiedRetailer,
      repGroupID: AGENCY,
      orderTotal: 100,
      orderDate: '02-25-2027',
      requestDate: '03/05/2027',
      repGroupOrderStatus: 'OPEN',
      items: [
        { itemNumber: 'A-1', unitPrice: 20, itemDiscount: 10, quantity: 3 },
        { itemNumber: 'A-2', unitPrice: 46, itemDiscount: 0, quantity: 1 },
      ],
      ...order,
    };
    // Built from the merged order, so a test's own status and date reach the form too. The service
    // prefers the form's values, so changing only the order's status or date later has no effect
    // on its rules.
    this.form = { orderDiscount: 0, repGroupOrderStatus: this.order.repGroupOrderStatus, requestDate: this.order.requestDate };
  }

  updateOrder = async () => {
    this.saves++;
    // The cancel comes before the check, so it is aimed at calls left from an earlier save and not
    // at those the check is about to start.
    this.service.transactions.cancelTransactionCalls();
    if (await this.service.transactions.zlPayUpdateOrderTotal(this.order, this.form)) this.written++;
  };
}

/** The branded payment as the order page drives it: the shown order and form passed in, the choice's form term and save carried out. */
export class PagePayment {
  constructor(
    readonly page: FakeOrderPage,
    readonly payment: ZlpayOrderPaymentService,
    readonly transactions: ZlpayTransactionsService,
    readonly choices: ZlpayChoicesService,
  ) {}

  /**
   * Nothing happens for undefined, which the choices service answers when the user backs out or
   * the choice is refused.
   */
  private apply(applied: ZlPayApplied | undefined): void {
    if (applied?.paymentTerm) this.page.form['paymentTerm'] = applied.paymentTerm;
    // Not awaited: saves has already gone up when this returns, because updateOrder runs up to its
    // first await at once, but written can only go up later.
    if (applied?.save) void this.page.updateOrder();
  }

  isOrderWithZlpay = () => this.payment.isOrderWithZlpay();
  newZLPaygetBuyerRegisterData = () => this.payment.newZLPaygetBuyerRegisterData();
  zlPayPaymentOrderDetails = () => this.payment.zlPayPaymentOrderDetails();
  initzlPay = () => this.payment.initzlPay(this.page.order, this.page.form);
  setTotalAvailbleLimit = () => this.payment.setTotalAvailbleLimit(this.page.order, this.page.form);
  checkLimit = (term: number, toastOther = false, toastB2B = false) => this.payment.checkLimit(this.page.order, this.page.form, term, toastOther, toastB2B);
  zlpaySendOrderValidation = (showToast = false) => this.payment.zlpaySendOrderValidation(this.page.order, this.page.form, showToast);
  whenTransactionsSettled = () => this.transactions.whenTransactionsSettled();
  newZLPayclickPaymentMethod = async () => this.apply(await this.choices.newZLPayclickPaymentMethod(this.page.order, this.page.form));
  newZLPayclickPaymentTerms = async () => this.apply(await this.choices.newZLPayclickPaymentTerms(this.page.order, this.page.form));
}

export interface ZlPayPage {
  session: Session;
  page: FakeOrderPage;
  service: PagePayment;
  screens: ScriptedScreens;
  clock: ReturnType<typeof manualClock>;
}

/** A signed-in device, the page service on a fake page, the screens scripted, the clock at `TODAY`. */
export async function openZlPayPage(standIn: StandIn, order: Partial<ZlPayOrder> = {}): Promise<ZlPayPage> {
  const screens = new ScriptedScreens();
  const clock = manualClock(TODAY);
  // ZlpayOrderPaymentService and ZlpayChoicesService name no root injector in their decorators, so
  // they must be listed here to be injectable at all.
  const session = await openZlPayDevice(standIn, [
    ZlpayOrderPaymentService,
    ZlpayTransactionsService,
    ZlpayChoicesService,
    { provide: CLOCK, useValue: clock },
    { provide: LoaderService, useValue: { createLoader: async () => undefined, updateLoader: async () => undefined, dismissLoader: async () => undefined } },
    {
      provide: PaymentService,
      useValue: {
        // The comma expression notes the opening first and then gives the script's current answer,
        // read at call time, so a test can set it after the page is open.
        openPaymentMethodSelect: async () => (screens.opened.push('method'), screens.method),
        openPaymentTermsSelect: async () => (screens.opened.push('terms'), screens.term),
        openCollectPaymentMethod: async (...args: Parameters<PaymentService['openCollectPaymentMethod']>) => (screens.opened.push('account'), screens.account?.(args)),
        openRetailerOnboarding: async () => void screens.opened.push('registration'),
      },
    },
  ]);
  const page = new FakeOrderPage(order);
  // TestBed hands out the same instances that the services inject into each other, so a choice
  // made through ZlpayChoicesService shows in the state read through the payment service.
  const service = new PagePayment(page, TestBed.inject(ZlpayOrderPaymentService), TestBed.inject(ZlpayTransactionsService), TestBed.inject(ZlpayChoicesService));
  page.service = service;
  return { session, page, service, screens, clock };
}
