/*
 * Builds the small demo agency data set in memory for fixed start days and checks two things: that
 * rows depend on nothing but the options, with dates moving along with the start day, and that
 * items, order lines and orders agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { AGENCY_COUNTS, buildAgencyData, type AgencyDataOptions } from './agency-data';

const DAY_MS = 86_400_000;
/**
 * Agency id 100 also brings in the payment and card cases, which other ids skip; with no seed
 * given, each build falls back on the same default.
 */
const options = (startDay: string): AgencyDataOptions => ({
  agency: { recordID: '100', name: 'Halvex Demo Agency' },
  counts: AGENCY_COUNTS.S,
  salespersonIDs: ['7001'],
  orderWriters: [{ recordID: '5001', firstName: 'Dana', lastName: 'Demo' }],
  startDay,
});
/**
 * Works in UTC, so '2026-06-25' with -10 gives '2026-06-15'; a missing or unreadable day throws in
 * toISOString.
 */
const shifted = (day: unknown, days: number) => new Date(Date.parse(String(day)) + days * DAY_MS).toISOString().slice(0, 10);

describe('the demo agency data', () => {
  it('is the same for the same start day, and another start day moves only its dates', () => {
    const first = buildAgencyData(options('2026-06-15'));
    expect(buildAgencyData(options('2026-06-15')).tables).toEqual(first.tables);
    const later = buildAgencyData(options('2026-06-25'));
    // Moving the later dates back ten days must give the first set again, with ids and totals
    // untouched.
    expect(later.tables.orders.map((order) => [order['recordID'], shifted(order['orderDate'], -10), order['orderTotal']])).toEqual(
      first.tables.orders.map((order) => [order['recordID'], order['orderDate'], order['orderTotal']]),
    );
    expect(later.tables.item.map((item) => [item['name'], shifted(item['defaultShipDate'], -10)])).toEqual(first.tables.item.map((item) => [item['name'], item['defaultShipDate']]));
    // The orders fill the year before the start day.
    const days = first.tables.orders.map((order) => String(order['orderDate'])).sort();
    // ISO days sort and compare as text in date order.
    expect([days[0] >= '2025-06-15', days.at(-1)! < '2026-06-15', days.at(-1)! > '2026-05-15']).toEqual([true, true, true]);
  });

  it('names each item in its category\u2019s words, and each order line is an item of the order\u2019s manufacturer', () => {
    const { tables } = buildAgencyData(options('2026-06-15'));
    for (const item of tables.item) {
      const description = String(item['description']);
      // Descriptions holding markup don't open with the plain words.
      if (description.includes('<')) continue;
      // "Cozy Wool Scarf 12" is described as "Wool scarf …".
      const words = String(item['name']).replace(/ \d+$/, '').split(' ').slice(1).join(' ').toLowerCase();
      expect(description.toLowerCase().startsWith(words), `${String(item['name'])}: ${description}`).toBe(true);
    }
    const items = new Map(tables.item.map((item) => [String(item['recordID']), item]));
    const orders = new Map(tables.orders.map((order) => [String(order['recordID']), order]));
    for (const line of tables.orderdetails) {
      const item = items.get(String(line['itemID']));
      // A line whose item doesn't exist fails here, as undefined against its item number.
      expect(item?.['itemNumber']).toBe(line['itemNumber']);
      expect([item?.['manufacturerID'], item?.['name']]).toEqual([orders.get(String(line['orderID']))?.['manufacturerID'], line['name']]);
    }
  });
});
