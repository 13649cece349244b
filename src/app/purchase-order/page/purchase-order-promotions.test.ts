/*
 * Follows a promotion through the purchase-order screen: how it is chosen or applied, what it does
 * to ship via, discounts and special instructions, and what its removal puts back. Each test
 * prepares database rows first and then calls open(), because the screen reads them as it loads.
 * After that, choose() answers the offers popup and waits for the resulting saves, so assertions
 * can compare the screen, the store's form and the stored order.
 */
import type { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { DefaultsService } from '../../data/reference/defaults.service';
import { OrderLinePopupsService } from '../../basket/order-line-popups.service';
import { OrderPromotionsService } from '../order-promotions.service';
import { OrderSaveService } from '../order-save.service';
import { PurchaseOrderStore } from '../purchase-order.store';
import { openPoDevice, type PoDevice } from '../testing/po-fixture';
import { openPoScreen, routeQuery } from '../testing/po-screen';
import type { PurchaseOrderHarness } from './purchase-order.harness';

type Row = Record<string, unknown>;
/**
 * Builds an offer row that is not applied automatically and needs an order of 100. Fields in extra
 * override these defaults, and the name equals the recordID, so the screen's text can be searched
 * for it.
 */
const offer = (recordID: string, extra: Row): Row => ({
  recordID,
  manufacturerID: 'MA',
  name: recordID,
  description: 'Offer',
  startDate: '2026-01-01',
  endDate: '2028-01-01',
  amountToMeet: 100,
  autoApply: 0,
  recordDeleted: 0,
  ...extra,
});
/**
 * Gives no money off, so what this offer changes comes from its ship via alone.
 */
const FREIGHT = offer('Free Ride', { description: 'Ships free', shippingMethod: 'FREE FREIGHT', discountAmount: 0 });
const SPRING = offer('Spring', { description: '10 off', discountPercent: 10 });

describe('order promotions on the purchase-order screen', () => {
  const backEnd = useStandIn();
  const query: Record<string, string> = {};
  let device: PoDevice;
  let ids: string[];
  let store: PurchaseOrderStore;
  let screen: PurchaseOrderHarness;
  let pageInjector: Injector;

  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn, [routeQuery(query)]);
    ids = await device.placeOrders();
    // The manufacturer offers UPS on the customer's account and Ground; FREE FREIGHT is in no list.
    vi.spyOn(TestBed.inject(DefaultsService), 'readCarrierTypesData').mockResolvedValue([
      { name: 'UPS', value: { name: 'UPS', shippingMethod: 'UPS', collectAccountInformation: 1, shippingMethod_json: {} } },
      { name: 'Ground', value: { name: 'Ground', shippingMethod: 'Ground', collectAccountInformation: 0, shippingMethod_json: {} } },
    ] as never);
  });

  async function open(): Promise<void> {
    // The shipping methods arrive after the screen opens. Waiting for them keeps a promotion from
    // being chosen against an empty list.
    ({ screen, store, injector: pageInjector } = await openPoScreen(query, ids));
    await vi.waitFor(() => expect(store.defaultsObj().shippingMethods.length).toBeGreaterThan(0));
  }
  // Read by the id the order was placed with, which holds because these tests do not run the
  // pushes.
  const stored = async () => (await device.rows('SELECT shippingMethod, retailerCarrierAccountID, orderDiscount, specialInstructions FROM orders WHERE recordID = ?', [ids[0]]))[0];
  /** The saves under way, and those the promotion's guard lets through once it is set again. */
  const settled = async () => {
    await vi.waitFor(() => expect(store.stopIonChangePromotion()).toBe(true));
    for (const id of ids) await pageInjector.get(OrderSaveService).settled(id);
  };

  /** The user picks the offer in the "Promotions" list. */
  async function choose(promotion: Row): Promise<void> {
    // A promotion row's id carries the time: the next one is chosen a moment later.
    device.clock.advance(1000);
    // The popup's answer is good for one opening, so each choice sets its own, and a second
    // promotion can follow the first in one test.
    vi.spyOn(pageInjector.get(OrderLinePopupsService), 'openSpecials').mockResolvedValueOnce(promotion);
    await screen.openPromotions();
    // The offer's name must be on the screen before the saves are awaited; otherwise the wait
    // could end before the promotion's work had begun.
    await vi.waitFor(async () => expect(await screen.promotionText()).toContain(String(promotion['name'])));
    await settled();
  }

  it('two automatic offers at one threshold: the larger discount (10 % of 1,000.00 over a fixed 50.00) is applied', async () => {
    await device.exec("UPDATE manufacturer SET manufacturerSettingInfo = ? WHERE recordID = 'MA'", [JSON.stringify({ automaticPromotionOfferApply: true })]);
    await device.insert('manufacturerpromotions', offer('Ten', { amountToMeet: 500, discountPercent: 10, autoApply: 1 }));
    await device.insert('manufacturerpromotions', offer('Fifty', { amountToMeet: 500, discountAmount: 50, autoApply: 1 }));
    await open();
    const order = store.activeOrder()!;
    await pageInjector.get(OrderPromotionsService).getOrderPromotionData('test');
    // The total is set by hand so the figures do not depend on the placed lines. At 1,000.00 both
    // offers pass their threshold of 500, and 10 % gives 100.00 against the fixed 50.00.
    store.updateOrder(order.recordID, { orderTotal: 1000 });
    await pageInjector.get(OrderPromotionsService).updatePromotionDiscount();
    await vi.waitFor(async () => expect(await screen.promotionText()).toContain('Ten'));
    expect(await screen.promotionText()).toContain('Discount Total: $100.00');
  });

  it('FREE FREIGHT: the ship via becomes it with no carrier account, the discount boxes are the promotion\'s, and the list gains the method', async () => {
    // The order starts with a ship via, a carrier account and a discount, so each of the three can
    // be seen to change.
    await device.exec("UPDATE orders SET shippingMethod = 'UPS', retailerCarrierAccountID = 'ACC-1', orderDiscount = 5 WHERE recordID = ?", [ids[0]]);
    await open();
    await choose(FREIGHT);
    expect(await screen.fieldText(0, 'shipVia')).toContain('FREE FREIGHT');
    // A missing entry and an empty one both count as no carrier account.
    expect(store.carrierCollectInfoArr()[0] ?? '').toBe('');
    // The mocked list holds only UPS and Ground, so the third entry was added for the promotion.
    expect(store.defaultsObj().shippingMethods.map((entry) => entry.name)).toEqual(['UPS', 'Ground', 'FREE FREIGHT']);
    expect(await screen.fieldText(0, 'discountPercent')).toContain('Promotion Discount in %');
    expect(await screen.fieldText(0, 'discountAmount')).toContain('Promotion Discount in $');
    expect(await stored()).toMatchObject({ shippingMethod: 'FREE FREIGHT', retailerCarrierAccountID: '' });
    // Number() accepts the discount as text or as a number; an empty or null value would pass as 0
    // too.
    expect(Number((await stored())['orderDiscount'])).toBe(0);
  });

  // The user's default is Courier in both cases, so the first shows that the customer's default
  // wins and the second that an empty one falls through.
  it.each([
    ['the customer\'s default for the manufacturer', 'Ground', 'Ground'],
    ['the user\'s default when the customer has none', '', 'Courier'],
  ])('the trash button puts back %s', async (_case, linkDefault, expected) => {
    // UPS is neither expected result, which proves that removal applies a default and does not
    // return to the ship via held before the promotion.
    await device.exec("UPDATE orders SET shippingMethod = 'UPS' WHERE recordID = ?", [ids[0]]);
    const [order] = await device.rows('SELECT retailerID, retailerShipToID, repGroupID FROM orders WHERE recordID = ?', [ids[0]]);
    // The link row repeats the order's own rep group, retailer and ship-to location, so it belongs
    // to exactly this order's customer and manufacturer.
    await device.insert('repgroupretailermanufacturers', { recordID: 'RGRM-1', repGroupID: order['repGroupID'], retailerID: order['retailerID'], shipToLocationID: order['retailerShipToID'], manufacturerID: 'MA', defaultCarrierType: linkDefault, recordDeleted: 0 });
    await device.exec("UPDATE usersconfig SET defaultCarrierType = 'Courier'");
    await open();
    await choose(FREIGHT);
    await screen.removePromotion();
    await vi.waitFor(async () => expect(await screen.promotionText()).toBe(''));
    await settled();
    await vi.waitFor(async () => expect((await stored())['shippingMethod']).toBe(expected));
    expect(await screen.fieldText(0, 'shipVia')).toContain(expected);
    await settled();
  });

  it('a carrier account asked for while a promotion is on, closed after the user chose another ship via, leaves that ship via', async () => {
    await open();
    await choose(FREIGHT);
    const promotions = pageInjector.get(OrderPromotionsService);
    let close!: (account: false) => void;
    // A Promise runs its executor at once, so close is assigned here, before anything can call it.
    // The question stays open until the test answers it.
    vi.spyOn(promotions, 'askCarrierAccount').mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    // Deliberately not awaited: the ship via has to change while the question is still open, and
    // awaiting here would hang, since close() comes later.
    const asking = promotions.openCarrierCollectInfoPopupForPromotion(0, 'UPS');
    store.activeForm()!.patch({ shippingMethod: 'Ground' });
    // The answer false means no account was given; it must not undo the Ground chosen in the
    // meantime.
    close(false);
    await asking;
    await settled();
    expect((await stored())['shippingMethod']).toBe('Ground');
  });

  // Each row gives the text before, with the promotion on, and after its removal. In the third the
  // entry is already there and is not added twice; taking out "Spring: 10 off| " leaves " leave at
  // door", which then gets its closing "| ".
  it.each([
    ['empty instructions take the entry alone, and lose it again', '', 'Spring: 10 off| ', ''],
    ['a text not ending in "|" gets the entry right after its last character', 'Call first', 'Call firstSpring: 10 off| ', 'Call first'],
    ['the user\'s text after the entry stays, with its leading blank, ending in "| "', 'Spring: 10 off| leave at door', 'Spring: 10 off| leave at door', ' leave at door| '],
  ])('special instructions: %s', async (_case, before, added, removed) => {
    await device.exec('UPDATE orders SET specialInstructions = ? WHERE recordID = ?', [before, ids[0]]);
    await open();
    await choose(SPRING);
    expect(store.activeForm()!.get('specialInstructions')).toBe(added);
    await screen.removePromotion();
    await vi.waitFor(async () => expect(await screen.promotionText()).toBe(''));
    await settled();
    expect(store.activeForm()!.get('specialInstructions')).toBe(removed);
    // The form and the stored row are checked separately, since a removal that changed only the
    // form would be lost on the next load.
    expect((await stored())['specialInstructions']).toBe(removed);
  });

  it('a second promotion takes the place of the first one\'s entry, keeping the user\'s text', async () => {
    await device.exec('UPDATE orders SET specialInstructions = ? WHERE recordID = ?', ['Spring: 10 off| leave at door', ids[0]]);
    await open();
    await choose(SPRING);
    await choose(offer('Summer', { description: '5 off', discountPercent: 5 }));
    // Spring's entry goes first, leaving " leave at door| ", and Summer's is added at the end, so
    // the user's text now stands before the entry instead of after it.
    expect(store.activeForm()!.get('specialInstructions')).toBe(' leave at door| Summer: 5 off| ');
  });
});
