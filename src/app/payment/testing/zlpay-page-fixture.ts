import { TestBed } from '@angular/core/testing';
import { LoaderService } from '../../core/feedback/loader.service';
import { CLOCK, manualClock } from '../../core/time/clock';
import type { StandIn } from '../../../../stand-in/server';
import { ZLPAY_CASES } from '../../../../stand-in/data/zlpay-cases';
import type { Session } from '../../session/testing/session-fixture';
import { PaymentService, type CollectPaymentMethodResult, type PopoverChoice } from '../payment.service';
import { ZlpayOrderPaymentService, type ZlpayOrderPage } from '../zlpay-order-payment.service';
import type { ZlPayMethodValue, ZlPayOrder } from '../zlpay-records';
import { AGENCY, COMPANIES, openZlPayDevice } from './zlpay-fixture';

/** 1 March 2027, noon. */
export const TODAY = new Date(2027, 2, 1, 12, 0, 0);

/** What the popovers and the account modal will answer next, and what was opened. */
export class ScriptedScreens {
  method?: PopoverChoice<ZlPayMethodValue>;
  term?: PopoverChoice<number>;
  account?: (state: Parameters<PaymentService['openCollectPaymentMethod']>) => CollectPaymentMethodResult | undefined;
  readonly opened: string[] = [];
}

/** The purchase-order page as the branded payment sees it: one order, its form, a save that runs the check first. */
export class FakeOrderPage implements ZlpayOrderPage {
  order: ZlPayOrder;
  form: Record<string, unknown>;
  saves = 0;
  written = 0;
  service!: ZlpayOrderPaymentService;

  constructor(order: Partial<ZlPayOrder> = {}) {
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
    this.form = { orderDiscount: 0, repGroupOrderStatus: this.order.repGroupOrderStatus, requestDate: this.order.requestDate };
  }

  activeOrder = () => this.order;
  activeForm = () => this.form;
  patchForm = (fields: Record<string, unknown>) => void Object.assign(this.form, fields);
  updateOrder = async () => {
    this.saves++;
    this.service.cancelTransactionCalls();
    if (await this.service.zlPayUpdateOrderTotal()) this.written++;
  };
  updateCurrentOrderArrDetail = async () => true;
  readOrderFromDevice = async () => ({ ...this.order });
  replaceActiveOrder = (order: ZlPayOrder) => void (this.order = order);
  goHome = async () => true;
}

export interface ZlPayPage {
  session: Session;
  page: FakeOrderPage;
  service: ZlpayOrderPaymentService;
  screens: ScriptedScreens;
  clock: ReturnType<typeof manualClock>;
}

/** A signed-in device, the page service on a fake page, the screens scripted, the clock at `TODAY`. */
export async function openZlPayPage(standIn: StandIn, order: Partial<ZlPayOrder> = {}): Promise<ZlPayPage> {
  const screens = new ScriptedScreens();
  const clock = manualClock(TODAY);
  const session = await openZlPayDevice(standIn, [
    ZlpayOrderPaymentService,
    { provide: CLOCK, useValue: clock },
    { provide: LoaderService, useValue: { createLoader: async () => undefined, updateLoader: async () => undefined, dismissLoader: async () => undefined } },
    {
      provide: PaymentService,
      useValue: {
        openPaymentMethodSelect: async () => (screens.opened.push('method'), screens.method),
        openPaymentTermsSelect: async () => (screens.opened.push('terms'), screens.term),
        openCollectPaymentMethod: async (...args: Parameters<PaymentService['openCollectPaymentMethod']>) => (screens.opened.push('account'), screens.account?.(args)),
        openRetailerOnboarding: async () => void screens.opened.push('registration'),
      },
    },
  ]);
  const service = TestBed.inject(ZlpayOrderPaymentService);
  const page = new FakeOrderPage(order);
  page.service = service;
  service.attach(page);
  return { session, page, service, screens, clock };
}
