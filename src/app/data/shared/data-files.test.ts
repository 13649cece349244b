/*
 * Checks the JSON data files under the assets: that they equal what the build script produces, and
 * that countries, zip codes, payment gateways and the sample schema-change document keep their
 * expected shape and contents. Each test reads its files afresh from disk and shares no state with
 * the others. The asset paths written out here are relative, so the tests have to run from the
 * project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { COUNTRIES_PATH, SEED_PATH, ZIPCODES_PATH, buildDataFiles } from '../../../../scripts/build-data-files.mjs';
import { environment } from '../../../environments/environment';
import { environment as production } from '../../../environments/environment.prod';

/**
 * The cast checks nothing at run time; a file of another shape shows up only through the
 * assertions.
 */
const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

interface Country {
  label: string;
  value: string;
  threeCodeValue: string;
}
interface Zipcode {
  recordID: number;
  city: string;
  country: string;
  county: string | null;
  latitude: number;
  longitude: number;
  state: string;
  stateAbbreviation: string;
  zipCode: string;
}
interface SchemaDocument {
  tables: { tableName: string; opType: string; fieldName: string; defaultType: string }[];
  omitedArray: Record<string, string[]>;
  paymentGateway: Record<string, number>;
}

describe('data files among the assets', () => {
  it('are what the converter makes of the installed packages', () => {
    const files = buildDataFiles(readFileSync(SEED_PATH, 'utf8'), join(process.cwd(), 'package.json'));
    // Comparing to a boolean first keeps a failure down to the short message with the path,
    // instead of a diff of two whole files. The match is exact, so even a whitespace change counts
    // as out of date.
    for (const [path, text] of Object.entries(files)) expect(text === readFileSync(path, 'utf8'), `${path} is out of date`).toBe(true);
  });

  it('list the countries with the United States first, then by name, with two- and three-letter codes', () => {
    const countries = readJson<Country[]>(COUNTRIES_PATH);
    expect(countries).toHaveLength(249);
    expect(countries[0]).toEqual({ label: 'United States', value: 'US', threeCodeValue: 'USA' });
    expect(countries[1].label).toBe('Afghanistan');
    const rest = countries.slice(1).map((c) => c.label);
    // The copy is needed because sort works in place: sorting rest itself would compare the array
    // with itself and pass in any order.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    // Collecting the offenders and expecting none makes a failure print the bad entries
    // themselves.
    expect(countries.filter((c) => !/^[A-Z]{2}$/.test(c.value) || !/^[A-Z]{3}$/.test(c.threeCodeValue))).toEqual([]);
    expect(new Set(countries.map((c) => c.value)).size).toBe(249);
  });

  it('give each US zip code of five digits once, with its city, county and state', () => {
    const zips = readJson<Zipcode[]>(ZIPCODES_PATH);
    expect(zips.length).toBeGreaterThan(40_000);
    expect(new Set(zips.map((z) => z.zipCode)).size).toBe(zips.length);
    expect(zips.filter((z) => !/^\d{5}$/.test(z.zipCode) || z.country !== 'US' || !z.city || !/^[A-Z]{2}$/.test(z.stateAbbreviation))).toEqual([]);
    // Record ids must run 1, 2, 3 and so on in file order, without gaps, so removing a row means
    // renumbering those after it.
    expect(zips.map((z) => z.recordID)).toEqual(zips.map((_, i) => i + 1));
    const byZip = new Map(zips.map((z) => [z.zipCode, z]));
    // Leading zeros are kept; a PO-box-only code is there too.
    expect(byZip.get('00501')).toMatchObject({ city: 'Holtsville', state: 'New York', stateAbbreviation: 'NY' });
    expect(byZip.get('10001')).toMatchObject({ city: 'New York', county: 'New York', state: 'New York', stateAbbreviation: 'NY' });
    expect(byZip.get('90210')).toMatchObject({ city: 'Beverly Hills', state: 'California', stateAbbreviation: 'CA' });
    // Arrays compare in order, so this fixes the key order as well as the names, though only for
    // the first record.
    expect(Object.keys(zips[0])).toEqual(['recordID', 'city', 'country', 'county', 'latitude', 'longitude', 'state', 'stateAbbreviation', 'zipCode']);
  });

  it('hold the payment gateways of every environment name, the shipped one included', () => {
    const gateways = readJson<Record<string, { name: string; paymentGatewayID: number }[]>>('src/assets/data/payment-gateways.json');
    const sample = readJson<SchemaDocument>('src/assets/data/schema-updates.json');
    // The Set drops repeats when a configured environment name is also one of the listed ones.
    for (const name of new Set([environment.ENV_NAME, production.ENV_NAME, 'DEV', 'QA', 'STAG'])) {
      expect(gateways[name], `environment "${name}"`).toBeDefined();
      // Turning the list into a name-to-id map makes its order irrelevant, while a missing, extra
      // or changed gateway fails. An id changed in one of the two files must be changed in the
      // other too.
      expect(Object.fromEntries(gateways[name].map((g) => [g.name, g.paymentGatewayID]))).toEqual(sample.paymentGateway);
    }
  });

  it('include the sample schema-change document with its add-column list, omit lists and gateway ids', () => {
    const sample = readJson<SchemaDocument>('src/assets/data/schema-updates.json');
    expect(sample.tables).toHaveLength(72);
    expect(new Set(sample.tables.map((t) => t.opType))).toEqual(new Set(['add']));
    expect(sample.paymentGateway).toEqual({ HOSTED_PCI: 15, NO_GATEWAY_DEFINED: 12, ZLCHARGE: 42, ZLCHARGEPLUS: 47 });
    expect(Object.keys(sample.omitedArray)).toEqual([
      'retailerOmit', 'orderOmit', 'orderSubOmit', 'shipToLocationDelete', 'orderDetailDelete', 'repGroupSalespersonRetailers',
      'repGroupRetailers', 'itemsOmit', 'orderDetails', 'orderDetailAssortments', 'shipToLocations', 'retailerCarrierAccounts',
      'retailerPaymentInfo', 'repGroupRetailerManufacturers', 'contacts',
    ]);
    // The two lists are tied together: a name added to orderDetailDelete must also appear in
    // orderDetails, at the same place after the leading localID.
    expect(sample.omitedArray['orderDetails']).toEqual(['localID', ...sample.omitedArray['orderDetailDelete']]);
    expect(sample.omitedArray['shipToLocations']).toEqual(sample.omitedArray['shipToLocationDelete']);
    expect(sample.omitedArray['orderOmit']).toHaveLength(40);
    // Table names come in the server's varying case.
    expect(sample.tables.map((t) => t.tableName)).toEqual(expect.arrayContaining(['repgroupRetailers', 'orderDetails', 'retailerPaymentInfo', 'retailerpaymentinfo']));
  });
});
