/*
 * Checks the exact text of sync pull addresses without sending a request. The table entries call
 * the four imported builders on variations of one shared row, and a single test body compares the
 * finished string, so the order of the parameters and their encoding count as much as their
 * values.
 */
import { pagePullAddress, plainPullAddress, pullAddress, subTablePullAddress, type PagedRow } from './pull-address';

const API = 'http://127.0.0.1:1/halvex/';
/**
 * Shared by most cases, which spread it and add paging fields. Its 1700 becomes `lastSyncDate`
 * unless the builder passes that name again: the sub-table case passes 900, which replaces the
 * value but keeps the key's first place, so the date still stands before `userID`.
 */
const row: PagedRow = { url: 'api/handheld/7/items', lastSync: 1700, userId: 42 };

describe('pull addresses', () => {
  // The builders run while this table is being set up, before any test starts, so one that throws
  // breaks the whole suite instead of failing its own case.
  it.each<[string, string, string]>([
    ['the base, the path, then the date and the user before the given parameters', pullAddress(API, row, { from: 0, limit: 1 }), `${API}api/handheld/7/items?lastSyncDate=1700&userID=42&from=0&limit=1`],
    ['a row never synced asks from -1; a value is encoded, a missing one left empty', pullAddress(API, { url: 'p', userId: 'a&b' }, { manufacturerID: undefined }), `${API}p?lastSyncDate=-1&userID=a%26b&manufacturerID=`],
    ['a default list keeps the query of its own path', plainPullAddress(API, { url: 'api/defaults?x=1', syncType: 'PULL_DEFAULT' }), `${API}api/defaults?x=1`],
    ['an agency list adds the date and the user', plainPullAddress(API, { ...row, syncType: 'PULL' }), `${API}api/handheld/7/items?lastSyncDate=1700&userID=42`],
    ['an offset page', pagePullAddress(API, { ...row, from: 200, limit: 100 }, false), `${API}api/handheld/7/items?lastSyncDate=1700&userID=42&from=200&limit=100`],
    ["a manufacturer's owed page names it first", pagePullAddress(API, { ...row, from: 0, limit: 1, syncItems: { manufacturerID: 'M9' } }, false), `${API}api/handheld/7/items?lastSyncDate=1700&userID=42&manufacturerID=M9&from=0&limit=1`],
    ['a numbered page before the first asks for page 0', pagePullAddress(API, { ...row, fromPage: -1, limit: 1 }, true), `${API}api/handheld/7/items?lastSyncDate=1700&userID=42&from=0&limit=1`],
    ['a numbered page', pagePullAddress(API, { ...row, fromPage: 3, limit: 50 }, true), `${API}api/handheld/7/items?lastSyncDate=1700&userID=42&from=3&limit=50`],
    ["a sub-table's counting request, since its own date, under /new", subTablePullAddress(API, { ...row, name: 'Retailer', tableName: 'retailer', from: 0, limit: 1, counts: true }, 900), `${API}api/handheld/7/items/new?lastSyncDate=900&userID=42&table=retailer&from=0&limit=1&count=true`],
    ['a branded-payment sub-table page, on its own path', subTablePullAddress(API, { ...row, name: 'ZL Integration', tableName: 'zl', from: 10, limit: 10, counts: false }, -1), `${API}api/handheld/7/items?lastSyncDate=-1&userID=42&table=zl&from=10&limit=10&count=false`],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });
});
