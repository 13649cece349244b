/*
 * Checks that generated customers are repeatable and consistent across their tables; each case
 * generates its own data from the shared options, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_COUNTS, generateCustomers } from './customers-generator';

describe('generateCustomers', () => {
  const options = { size: 'S' as const, repGroupID: 'RG1', salespersonIDs: ['SP1', 'SP2'] };

  it('gives the same rows for the same seed and other rows for another', () => {
    expect(generateCustomers(options)).toEqual(generateCustomers(options));
    expect(generateCustomers({ ...options, seed: 7 }).retailer[0]).not.toEqual(generateCustomers(options).retailer[0]);
  });

  it('holds the counts of the size, one link per retailer and one primary ship-to and contact each', () => {
    const data = generateCustomers(options);
    expect(data.retailer.length).toBe(CUSTOMER_COUNTS.S.retailers);
    expect(data.retailershiptolocations.length).toBe(CUSTOMER_COUNTS.S.shipToLocations);
    expect(data.retailercontacts.length).toBe(CUSTOMER_COUNTS.S.contacts);
    // Order matters here: link and retailer are pushed in the same loop pass, so both lists run in
    // step.
    expect(data.repgroupretailers.map((link) => link['retailerID'])).toEqual(data.retailer.map((retailer) => retailer['recordID']));
    for (const retailer of data.retailer) {
      // Holds because every retailer gets one child before the extras are spread (72 ship-tos over
      // 40 retailers leave 32), and only its first is marked primary.
      const primaries = (rows: Record<string, unknown>[]): number => rows.filter((row) => row['retailerID'] === retailer['recordID'] && row['isPrimary'] === 1).length;
      expect([primaries(data.retailershiptolocations), primaries(data.retailercontacts)]).toEqual([1, 1]);
    }
    // Ids are pooled over all tables, so overlapping id ranges would fail too.
    const ids = Object.values(data).flatMap((rows: Record<string, unknown>[]) => rows.map((row) => row['recordID']));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('assigns only the given salespersons, and nobody without them', () => {
    const assigned = new Set(generateCustomers(options).repgroupsalespersonretailers.map((row) => row['salespersonID']));
    // Needs both ids drawn at least once; sorting removes the draw order.
    expect([...assigned].sort()).toEqual(['SP1', 'SP2']);
    expect(generateCustomers({ ...options, salespersonIDs: [] }).repgroupsalespersonretailers).toEqual([]);
  });
});
