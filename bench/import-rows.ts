// Generated item rows for the import benchmark: about 60 columns, as a large pull delivers them.
// Deterministic, so the engine, its limit and native SQLite write the same rows in every place.

import { seededRandom } from '../stand-in/data/random';

/**
 * Identifies a row across versions: generateRows gives row `i` the same key whatever the version,
 * so a second import meets the rows of the first.
 */
export const KEY = 'recordID';

/**
 * The names in these three lists must match the fields generateRows writes. runLimit reads each
 * row by them, and a name without a field would bind undefined.
 */
const TEXT_COLUMNS = [
  'manufacturerID', 'itemNumber', 'name', 'name_json', 'description', 'description_json', 'upc', 'sku',
  'manufacturerCategory1', 'manufacturerCategory2', 'manufacturerCategory3', 'picturePath', 'thumbnailPath',
  'color', 'size', 'style', 'season', 'brand', 'collection', 'notes', 'keywords', 'availableDate',
  'discontinuedDate', 'priceCode', 'unitOfMeasure', 'countryOfOrigin', 'hsCode', 'material',
  'careInstructions', 'warranty', 'itemLineID', 'variantGroup', 'externalID', 'userAdded', 'userModified',
];
const REAL_COLUMNS = ['unitPrice', 'retailPrice', 'msrp', 'weight', 'length', 'width', 'height', 'minimumOrderAmount'];
const INT_COLUMNS = [
  'minimumQuantity', 'quantityIncrement', 'caseQuantity', 'dateAdded', 'dateModified', 'recordDeleted', 'active',
  'isTopItem', 'taxable', 'stockQuantity', 'reorderLevel', 'leadTimeDays', 'showOnWebsite', 'sortOrder', 'version',
];

/** Every column of a row, key first: 1 + 35 + 8 + 15 = 59 fields. */
export const COLUMNS = [KEY, ...TEXT_COLUMNS, ...REAL_COLUMNS, ...INT_COLUMNS];

/** The benchmark's item table under the given name. */
export function createTableSql(table: string): string {
  // `id` is not part of COLUMNS, so inserts leave it to SQLite. The UNIQUE key gives updates and
  // deletes an index to find their row by; it also makes a second plain insert of the same rows
  // fail.
  const columns = [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    `${KEY} VARCHAR(20) UNIQUE`,
    ...TEXT_COLUMNS.map((c) => `${c} TEXT`),
    ...REAL_COLUMNS.map((c) => `${c} REAL`),
    ...INT_COLUMNS.map((c) => `${c} INTEGER DEFAULT 0`),
  ];
  return `CREATE TABLE ${table} (${columns.join(', ')})`;
}

/**
 * Changing the length or the order of this list changes the generated text.
 */
const WORDS = ['classic', 'linen', 'walnut', 'harbor', 'copper', 'meadow', 'canvas', 'amber', 'slate', 'willow', 'cedar', 'indigo'];

/** `count` rows; `version` changes the non-key values so a second import has something to refresh. */
export function generateRows(count: number, version = 1): Record<string, unknown>[] {
  // The seed depends on the version alone: version 1 starts from 7919, version 2 from 15838. The
  // same count and version therefore give the same rows in Node, in the page and in the Worker,
  // without sending them across.
  const { next, pick } = seededRandom(version * 7919);
  const word = () => pick(WORDS);
  const rows: Record<string, unknown>[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const name = `${word()} ${word()} ${i}`;
    // Fields are evaluated from top to bottom and draw from one generator, so moving a field or
    // adding a draw changes the random values after it. The rest follows from `i`: row 125 of
    // version 1 gets `IT00000125`, manufacturer `M5` (125 % 120), size `M` (125 % 4 = 1), season
    // `SS25` (20 + 125 % 6) and, as 125 divides by 5, the note `note 1 for 125`.
    rows[i] = {
      recordID: `IT${String(i).padStart(8, '0')}`,
      manufacturerID: `M${i % 120}`,
      itemNumber: `${word().slice(0, 3).toUpperCase()}-${i}`,
      name,
      // One row in sixteen carries text beyond ASCII, as language maps do.
      name_json: i % 16 === 0 ? `{"en-us":"${name}","fr-ca":"${name} – été"}` : `{"en-us":"${name}"}`,
      description: `${name}, ${word()} finish with ${word()} trim; version ${version}`,
      description_json: null,
      upc: String(100000000000 + i),
      sku: `SKU${i}`,
      manufacturerCategory1: word(),
      manufacturerCategory2: word(),
      manufacturerCategory3: i % 3 ? null : word(),
      picturePath: `items/M${i % 120}/${i}.jpg`,
      thumbnailPath: `items/M${i % 120}/${i}_t.jpg`,
      color: word(),
      size: ['S', 'M', 'L', 'XL'][i % 4],
      style: word(),
      season: `SS${20 + (i % 6)}`,
      brand: word(),
      collection: word(),
      notes: i % 5 ? '' : `note ${version} for ${i}`,
      keywords: `${word()},${word()},${word()}`,
      availableDate: '2026-03-01',
      discontinuedDate: null,
      priceCode: i % 4 ? 'A' : 'B',
      unitOfMeasure: 'EA',
      countryOfOrigin: 'US',
      hsCode: '9403.60',
      material: word(),
      careInstructions: 'wipe clean',
      warranty: i % 7 ? null : '1 year',
      itemLineID: null,
      variantGroup: `V${i % 1000}`,
      externalID: `EXT-${i}`,
      userAdded: '1001',
      userModified: '1001',
      unitPrice: Math.round(next() * 100000) / 100,
      retailPrice: Math.round(next() * 200000) / 100,
      msrp: Math.round(next() * 250000) / 100,
      weight: Math.round(next() * 5000) / 100,
      length: 12.5,
      width: 8.25,
      height: 3,
      minimumOrderAmount: 100,
      minimumQuantity: 1 + (i % 6),
      quantityIncrement: 1,
      caseQuantity: 12,
      dateAdded: 1_700_000_000_000 + i,
      dateModified: 1_700_000_000_000 + i * 1000 + version,
      recordDeleted: 0,
      active: 1,
      isTopItem: i % 50 === 0 ? 1 : 0,
      taxable: 1,
      stockQuantity: Math.floor(next() * 1000),
      reorderLevel: 10,
      leadTimeDays: 14,
      showOnWebsite: 1,
      sortOrder: i,
      version,
    };
  }
  // In ascending key order; a count of 0 gives an empty array.
  return rows;
}
