/*
 * Pins down the exact text of ids made on the device, the tests that recognise them, and the clock
 * that supplies their time. One table of cases, built once from a fixed time, feeds the form,
 * recognition, prefix and SQL tests, so a new maker is covered by adding a row there. The SQL test
 * compares the database's answer with the same rule written in code, on a table of its own. The
 * clock suite steps a manual clock through standing still, going back and jumping ahead.
 */
import { TestBed } from '@angular/core/testing';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { CLOCK, manualClock } from '../../core/time/clock';
import { DeviceIdClock } from './device-id-clock';
import {
  DEVICE_ID_MARKS,
  deviceIdSql,
  isDeviceId,
  isLocalId,
  makeContactId,
  makeDuplicatedOrderId,
  makeLocalOrderId,
  makeLocalOrderPromotionId,
  makeLocalPaymentId,
  makeLocalRetailerId,
  makeLocalVariantId,
  makeOrderLineAssortmentId,
  makeOrderLineId,
  makeRepGroupRetailerId,
  makeRetailerCarrierInfoId,
  makeRetailerManufacturerId,
  makeRetailerPaymentInfoId,
  makeSalespersonRetailerId,
  makeShipToId,
  makeUserItemId,
  type DeviceIdKind,
} from './device-ids';

/**
 * A fixed time lets the expected ids be written out: index 2 of an order loop gives
 * "LOCAL_ORDER_77_1700000000002_2", the index both added to the time and appended.
 */
const T = 1_700_000_000_000;

// Each maker's id, the form it must have and the kind whose test must recognise it.
const MADE: [string, string, string, DeviceIdKind][] = [
  ['order in a placement loop', makeLocalOrderId('77', T, 2), `LOCAL_ORDER_77_${T + 2}_2`, 'order'],
  ['duplicated order', makeDuplicatedOrderId('77', T), `LOCAL_ORDER_77${T}`, 'order'],
  ['order promotion', makeLocalOrderPromotionId('77', T), `LOCAL_ORDER_PROMOTION_77${T}`, 'orderPromotion'],
  ['order line', makeOrderLineId('77', T), `OD_77_${T}`, 'orderLine'],
  ['order line in a loop', makeOrderLineId('77', T, 3), `OD_77_${T + 3}_3`, 'orderLine'],
  ['user-made item', makeUserItemId(T), `OD_${T}`, 'orderLine'],
  ['line assortment', makeOrderLineAssortmentId(`OD_77_${T}`, T, 1), `ODA_OD_77_${T}_${T + 1}`, 'orderLineAssortment'],
  ['variant', makeLocalVariantId(0, T), `LOCAL_ITEM_ISCS_0${T}`, 'variant'],
  ['retailer', makeLocalRetailerId(T), `LOCAL_RETAILER_${T}`, 'retailer'],
  ['retailer with index', makeLocalRetailerId(T, 1), `LOCAL_RETAILER_${T}1`, 'retailer'],
  ['ship-to', makeShipToId(T, 0), `${T}0_RSTL`, 'shipTo'],
  ["ship-to from a caller's id", makeShipToId('LOCAL_RETAILER_9'), 'LOCAL_RETAILER_9_RSTL', 'shipTo'],
  ['agency link', makeRepGroupRetailerId(T, 0), `${T}0_RGR`, 'repGroupRetailer'],
  ['agency link of one customer', makeRepGroupRetailerId(T), `${T}_RGR`, 'repGroupRetailer'],
  ['contact', makeContactId(T, 2), `${T}2_RC`, 'contact'],
  ['contact of one customer', makeContactId(T), `${T}_RC`, 'contact'],
  ['salesperson assignment', makeSalespersonRetailerId(T, 1, 2), `${T}12_RGSPR`, 'salespersonRetailer'],
  ['retailer-manufacturer link', makeRetailerManufacturerId(T), `${T}_RGRM`, 'retailerManufacturer'],
  ['stored payment method', makeRetailerPaymentInfoId(T), `LOCAL_RETAILER_PAYMENT_INFO_${T}`, 'retailerPaymentInfo'],
  ['carrier account', makeRetailerCarrierInfoId(T), `LOCAL_RETAILER_CARRIER_INFO_${T}`, 'retailerCarrierInfo'],
  ['order payment record', makeLocalPaymentId(T), `LOCAL_PAYMENT_${T}`, 'payment'],
];

const KINDS = Object.keys(DEVICE_ID_MARKS) as DeviceIdKind[];

describe('device ids', () => {
  it.each(MADE)('makes a %s id in its form', (_name, made, form) => {
    expect(made).toBe(form);
  });

  it.each(MADE)('recognises a %s id by its mark', (_name, made, _form, kind) => {
    expect(isDeviceId(kind, made)).toBe(true);
  });

  // The last value has the digits of a device time but carries no mark, and as a number it already
  // fails the string check, as null and undefined do.
  it.each(['123456', '42', '', null, undefined, 1700000000000])('never takes the server id %j for a device id', (id) => {
    for (const kind of KINDS) expect(isDeviceId(kind, id)).toBe(false);
    expect(isLocalId(id)).toBe(false);
  });

  // "LOCAL_ORDER_PROMOTION_77…" also starts with "LOCAL_ORDER_", and "…_RGRM" contains "_RGR", so
  // finding the short mark is not enough: an id that carries a longer mark containing it must be
  // turned down.
  it('does not take an id of a longer mark for the shorter one', () => {
    expect(isDeviceId('order', makeLocalOrderPromotionId('77', T))).toBe(false);
    expect(isDeviceId('retailer', makeRetailerPaymentInfoId(T))).toBe(false);
    expect(isDeviceId('retailer', makeRetailerCarrierInfoId(T))).toBe(false);
    expect(isDeviceId('repGroupRetailer', makeRetailerManufacturerId(T))).toBe(false);
  });

  it('tells every "LOCAL_" id apart from the others', () => {
    // The ship-to id is listed only in the form built on "LOCAL_RETAILER_9", whose prefix it
    // inherits; one built on a time begins with digits.
    expect(MADE.filter(([, id]) => isLocalId(id)).map(([name]) => name)).toEqual([
      'order in a placement loop', 'duplicated order', 'order promotion', 'variant', 'retailer', 'retailer with index',
      "ship-to from a caller's id", 'stored payment method', 'carrier account', 'order payment record',
    ]);
  });

  it('selects in SQL the same rows as the test, a "_" of the mark matching only itself', async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    const db = await openTestDatabase({ seed: false });
    await db.executeSql('CREATE TABLE ids (recordID TEXT)');
    // "LOCALXORDER…" and "1RSTL" would match an unescaped pattern.
    const ids = [...MADE.map(([, id]) => id), '123456', 'LOCALXORDERX77', '1RSTL', '9ODA'];
    for (const id of ids) await db.executeSql('INSERT INTO ids VALUES (?)', [id]);
    // The kinds cover marks at the start and marks anywhere. With a bare "%OD_%" the id "9ODA"
    // would pass for an order line, its "A" filling the underscore.
    for (const kind of ['order', 'orderLine', 'shipTo', 'contact', 'retailerPaymentInfo'] as DeviceIdKind[]) {
      const test = deviceIdSql('recordID', kind);
      const { rows } = await db.executeSql(`SELECT recordID FROM ids WHERE ${test.sql}`, test.params);
      // The expectation tests the mark alone instead of calling isDeviceId, because the SQL does
      // not leave out longer marks: for "order" it also returns the promotion id.
      const expected = ids.filter((id) => {
        const { mark, place } = DEVICE_ID_MARKS[kind];
        return place === 'start' ? id.startsWith(mark) : id.includes(mark);
      });
      expect(rows.map((r) => r['recordID'])).toEqual(expected);
    }
  });

  // The column goes into the SQL text itself, where nothing can be bound, so it has to be checked
  // before the condition is built.
  it('refuses a column reference that is not a plain name', () => {
    expect(() => deviceIdSql('recordID; DROP TABLE x', 'order')).toThrow(/Not a column reference/);
  });
});

describe('the device id clock', () => {
  it('gives every batch a time past the values handed out before, also when the clock stands or goes back', () => {
    const clock = manualClock(T);
    TestBed.configureTestingModule({ providers: [{ provide: CLOCK, useValue: clock }] });
    const ids = TestBed.inject(DeviceIdClock);
    expect(ids.next()).toBe(T);
    // This batch owns T + 1 to T + 3, which is why the next call gives T + 4.
    expect(ids.next(3)).toBe(T + 1);
    expect(ids.next()).toBe(T + 4);
    // Ten seconds back, the clock loses to the last value handed out plus one, T + 5; once it is
    // ahead again, its own time is used.
    clock.set(T - 10_000);
    expect(ids.next()).toBe(T + 5);
    clock.set(T + 100);
    expect(ids.next()).toBe(T + 100);
  });
});
