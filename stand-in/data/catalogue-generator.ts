import { seededRandom } from './random';
import { day, dayStart, fromCents, lang } from './server-values';
import type { DataSize } from './sizes';

/**
 * Deterministic catalogue of one agency in the server's shape: manufacturers with their agency
 * links and salesperson assignments, and their items with price codes, volume tiers, variants and
 * assortments. The same options (and start day) give the same rows, so benchmarks, tests and the
 * stand-in's item pulls share one data set; every item is named, described and filed in the words of
 * one category its maker sells in, and its dates follow the start day.
 */

/** How many manufacturers and items a data set holds; the item tables follow in proportion. */
export interface CatalogueCounts {
  readonly manufacturers: number;
  readonly items: number;
}

export const CATALOGUE_COUNTS: Record<DataSize, CatalogueCounts> = {
  S: { manufacturers: 6, items: 600 },
  M: { manufacturers: 60, items: 40_000 },
  L: { manufacturers: 250, items: 250_000 },
};

/** First server id of each table; the ranges stay clear of the customer and order generators'. */
export const CATALOGUE_ID_BASE = {
  manufacturer: 50_000_000,
  repgroupmanufacturers: 51_000_000,
  repgroupsalespersonmanufacturers: 52_000_000,
  item: 60_000_000,
  itempricecodes: 70_000_000,
  itemvolumepricing: 80_000_000,
  itemsizecolorstyles: 90_000_000,
  itemassortments: 95_000_000,
} as const;

export interface CatalogueGeneratorOptions {
  /** A size name or explicit counts. */
  readonly size: DataSize | CatalogueCounts;
  readonly repGroupID: string;
  /** Salesperson ids of the agency; each sells about a third of the manufacturers (at least one). */
  readonly salespersonIDs: readonly string[];
  readonly seed?: number;
  /** The day the data's dates are placed from ("YYYY-MM-DD"); today by default. */
  readonly startDay?: string;
}

export type CatalogueRow = Record<string, string | number | null>;

/** Server rows keyed like the local tables they are written to. */
export interface CatalogueDataSet {
  readonly manufacturer: CatalogueRow[];
  readonly repgroupmanufacturers: CatalogueRow[];
  readonly repgroupsalespersonmanufacturers: CatalogueRow[];
  readonly item: CatalogueRow[];
  readonly itempricecodes: CatalogueRow[];
  readonly itemvolumepricing: CatalogueRow[];
  readonly itemsizecolorstyles: CatalogueRow[];
  readonly itemassortments: CatalogueRow[];
}

const MAKER_WORDS = ['Alder', 'Birch', 'Copper', 'Delta', 'Ember', 'Fable', 'Granite', 'Hollow', 'Indigo', 'Jasper', 'Kestrel', 'Linden', 'Meadow', 'Nimbus', 'Orchard', 'Prairie', 'Quill', 'Rowan', 'Saffron', 'Thistle', 'Umber', 'Vesper', 'Wren', 'Yarrow'];
const MAKER_KINDS = ['Toys', 'Home', 'Outdoor', 'Kitchen', 'Paper Goods', 'Apparel', 'Lighting', 'Pet', 'Garden', 'Games'] as const;
type MakerKind = (typeof MAKER_KINDS)[number];

/** An item category's own words: what its items are, what they are made of, and what sets them apart. */
interface CategoryWords {
  readonly adjectives: readonly string[];
  readonly nouns: readonly string[];
  readonly materials: readonly string[];
  readonly details: readonly string[];
}

/** The item categories of the server's list ("No Category" aside), each with its vocabulary. */
const CATEGORY_WORDS = {
  Clothing: {
    adjectives: ['Cozy', 'Soft', 'Classic', 'Everyday', 'Travel', 'Bold'],
    nouns: ['Scarf', 'Beanie', 'Mittens', 'Cardigan', 'Socks', 'Cap', 'Tee', 'Vest'],
    materials: ['Wool', 'Cotton', 'Linen', 'Fleece', 'Merino', 'Denim'],
    details: ['in a relaxed fit', 'in four colours', 'knit in Maine', 'that washes well'],
  },
  'Dry Food': {
    adjectives: ['Classic', 'Homestyle', 'Harvest', 'Everyday', 'Deluxe', 'Rustic'],
    nouns: ['Granola', 'Tea', 'Cocoa', 'Pancake Mix', 'Spice Rub', 'Coffee', 'Shortbread', 'Popcorn'],
    materials: ['Maple', 'Ginger', 'Vanilla', 'Cinnamon', 'Honey', 'Sea Salt'],
    details: ['in a gift tin', 'in a resealable bag', 'made in Vermont', 'with no additives'],
  },
  Furniture: {
    adjectives: ['Rustic', 'Modern', 'Sturdy', 'Classic', 'Compact', 'Vintage'],
    nouns: ['Stool', 'Side Table', 'Shelf', 'Bench', 'Chair', 'Plant Stand', 'Footstool', 'Coat Rack'],
    materials: ['Oak', 'Walnut', 'Pine', 'Bamboo', 'Ash', 'Steel'],
    details: ['shipped flat', 'with an oil finish', 'with felt feet', 'in natural or black'],
  },
  Gifts: {
    adjectives: ['Vintage', 'Classic', 'Deluxe', 'Modern', 'Bright', "Maker's"],
    nouns: ['Journal', 'Frame', 'Keepsake Box', 'Ornament', 'Card Set', 'Bookmark', 'Photo Album', 'Calendar'],
    materials: ['Leather', 'Brass', 'Linen', 'Paper', 'Glass', 'Ceramic'],
    details: ['in a gift box', 'with a message card', 'to personalise', 'in four colours'],
  },
  Kitchen: {
    adjectives: ['Everyday', 'Rustic', 'Classic', 'Modern', 'Sturdy', 'Deluxe'],
    nouns: ['Mug', 'Bowl', 'Cutting Board', 'Tea Towel', 'Tray', 'Pitcher', 'Utensil Crock', 'Servers'],
    materials: ['Stoneware', 'Ceramic', 'Olive Wood', 'Enamel', 'Steel', 'Cotton'],
    details: ['safe in the dishwasher', 'with a glazed finish', 'sold in pairs', 'made in Portugal'],
  },
  Lighting: {
    adjectives: ['Bright', 'Vintage', 'Modern', 'Rustic', 'Mini', 'Grand'],
    nouns: ['Lantern', 'Table Lamp', 'String Lights', 'Candle Holder', 'Shade', 'Night Light', 'Sconce', 'Desk Lamp'],
    materials: ['Brass', 'Glass', 'Rattan', 'Copper', 'Tin', 'Paper'],
    details: ['with an LED bulb', 'on a dimmer', 'with a long cord', 'for a covered porch'],
  },
  Outdoors: {
    adjectives: ['Sturdy', 'Rustic', 'Classic', 'Travel', 'Mini', 'Everyday'],
    nouns: ['Planter', 'Watering Can', 'Bird Feeder', 'Picnic Rug', 'Trowel', 'Wind Chime', 'Seed Kit', 'Camp Mug'],
    materials: ['Clay', 'Zinc', 'Cedar', 'Enamel', 'Canvas', 'Resin'],
    details: ['for all weathers', 'for the garden', 'with a carry handle', 'for a balcony'],
  },
  'Pet Supply': {
    adjectives: ['Cozy', 'Sturdy', 'Soft', 'Everyday', 'Travel', 'Deluxe'],
    nouns: ['Dog Bed', 'Cat Toy', 'Leash', 'Collar', 'Food Bowl', 'Treat Jar', 'Chew Toy', 'Pet Blanket'],
    materials: ['Canvas', 'Rope', 'Fleece', 'Stoneware', 'Rubber', 'Leather'],
    details: ['that washes well', 'in three sizes', 'with non-toxic dyes', 'made in Oregon'],
  },
  Toys: {
    adjectives: ['Tiny', 'Bright', 'Classic', 'Mini', 'Grand', 'Travel'],
    nouns: ['Puzzle', 'Kite', 'Yo-yo', 'Blocks', 'Board Game', 'Top', 'Plush Bear', 'Marble Run'],
    materials: ['Wooden', 'Card', 'Felt', 'Tin', 'Cotton', 'Maple'],
    details: ['for ages 3 and up', 'with a storage bag', 'in water-based paint', 'in a reusable box'],
  },
} as const satisfies Record<string, CategoryWords>;
type Category = keyof typeof CATEGORY_WORDS;

/** The categories a maker of each kind sells in. */
const KIND_CATEGORIES: Record<MakerKind, readonly Category[]> = {
  Toys: ['Toys', 'Gifts'],
  Home: ['Furniture', 'Lighting', 'Gifts'],
  Outdoor: ['Outdoors'],
  Kitchen: ['Kitchen', 'Dry Food'],
  'Paper Goods': ['Gifts'],
  Apparel: ['Clothing'],
  Lighting: ['Lighting'],
  Pet: ['Pet Supply'],
  Garden: ['Outdoors'],
  Games: ['Toys'],
};

const LINES = ['Core', 'Seasonal', 'Holiday', 'Licensed', 'Premium'];
const COLLECTIONS = ['Spring', 'Summer', 'Autumn', 'Winter'];
const SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL'];
const COLOURS = ['Red', 'Navy', 'Sage', 'Sand', 'Black'];
const PRICE_CODES = ['A', 'B', 'C'];
const BASE_TIME = 1_700_000_000_000;
const DAY_MS = 86_400_000;

/** The entry of a list a draw in [0, 1) falls on. */
const at = <T>(list: readonly T[], draw: number): T => list[Math.floor(draw * list.length)];

export function generateCatalogue(options: CatalogueGeneratorOptions): CatalogueDataSet {
  const counts = typeof options.size === 'string' ? CATALOGUE_COUNTS[options.size] : options.size;
  const startTime = dayStart(options.startDay);
  const { next, pick, chance } = seededRandom(options.seed ?? 20250301);
  // The pricing extras draw from their own stream, so the rest of the catalogue stays as it was.
  const extra = seededRandom((options.seed ?? 20250301) ^ 0x5eed);
  const data: CatalogueDataSet = {
    manufacturer: [],
    repgroupmanufacturers: [],
    repgroupsalespersonmanufacturers: [],
    item: [],
    itempricecodes: [],
    itemvolumepricing: [],
    itemsizecolorstyles: [],
    itemassortments: [],
  };
  const seq = { codes: 0, tiers: 0, variants: 0, assortments: 0, assignments: 0 };

  const kinds: MakerKind[] = [];
  for (let m = 0; m < counts.manufacturers; m++) {
    const manufacturerID = String(CATALOGUE_ID_BASE.manufacturer + m);
    const kind = pick(MAKER_KINDS);
    kinds.push(kind);
    const name = `${MAKER_WORDS[m % MAKER_WORDS.length]} ${kind} ${m + 1}`;
    const abbreviation = `${name.slice(0, 3).toUpperCase()}${m % 1000}`.slice(0, 6);
    const time = BASE_TIME + m * DAY_MS;
    data.manufacturer.push({
      recordID: manufacturerID,
      name,
      abbreviation,
      city: 'Portland',
      state: 'OR',
      country: 'US',
      email: `orders@maker${m + 1}.example`,
      active: 1,
      approved: 1,
      minimumOrderAmount: pick([0, 100, 150, 250, 500]),
      name_json: lang(name),
      logo_json: lang(`maker${m + 1}.png`),
      dateAdded: time,
      dateModified: time,
      recordDeleted: 0,
    });
    // The first manufacturers are always live and approved, so every size has something to list;
    // a few later ones are inactive or not yet approved.
    data.repgroupmanufacturers.push({
      recordID: String(CATALOGUE_ID_BASE.repgroupmanufacturers + m),
      repGroupID: options.repGroupID,
      manufacturerID,
      name: m % 7 === 3 ? name.toLowerCase() : name,
      name_json: lang(name),
      abbreviation,
      active: m < 3 || !chance(0.05) ? 1 : 0,
      approvedByManufacturer: m < 3 || !chance(0.04) ? 1 : 0,
      dateAdded: time,
      dateModified: time,
      recordDeleted: 0,
    });
    options.salespersonIDs.forEach((salespersonID, s) => {
      if (m % options.salespersonIDs.length !== s && !chance(0.3)) return;
      data.repgroupsalespersonmanufacturers.push({
        recordID: String(CATALOGUE_ID_BASE.repgroupsalespersonmanufacturers + seq.assignments++),
        repGroupID: options.repGroupID,
        salespersonID,
        manufacturerID,
        dateAdded: time,
        dateModified: time,
        recordDeleted: 0,
      });
    });
  }

  const perManufacturer = Math.ceil(counts.items / counts.manufacturers);
  for (let n = 0; n < counts.items; n++) {
    const m = Math.min(counts.manufacturers - 1, Math.floor(n / perManufacturer));
    const maker = data.manufacturer[m];
    const itemID = String(CATALOGUE_ID_BASE.item + n);
    // The draws come in the order they always have, so the fields they do not name keep their values;
    // the category is drawn after the words that name the item, which are read in its vocabulary.
    const nameDraws = [next(), next(), next()];
    const cents = 199 + Math.floor(next() * 19_800);
    const time = BASE_TIME + n * 60_000;
    // The description once took four words; it now takes one of them, and the others are still drawn.
    const detailDraw = next();
    next();
    next();
    next();
    const caseQuantity = pick([1, 6, 12]);
    const minimumQuantity = pick([1, 1, 2, 6]);
    const upc2 = chance(0.1) ? String(700_000_000_000 + n) : null;
    const category = at(KIND_CATEGORIES[kinds[m]], next());
    const words: CategoryWords = CATEGORY_WORDS[category];
    const [adjective, material, noun] = [at(words.adjectives, nameDraws[0]), at(words.materials, nameDraws[1]), at(words.nouns, nameDraws[2])];
    const name = `${adjective} ${material} ${noun} ${n + 1}`;
    const description = `${material.charAt(0)}${`${material.slice(1)} ${noun}`.toLowerCase()} ${at(words.details, detailDraw)}`;
    const tags = chance(0.3) ? pick(COLLECTIONS).toLowerCase() : null;
    const isAvailable = chance(0.9) ? 1 : 0;
    const [line1, collection] = [pick(LINES), pick(COLLECTIONS)];
    // Half the items carry their material as the maker's third category (the draw that once chose one is still made).
    let materialTag: string | null = null;
    if (chance(0.5)) {
      next();
      materialTag = material;
    }
    data.item.push({
      recordID: itemID,
      manufacturerID: String(maker['recordID']),
      name,
      itemNumber: `${maker['abbreviation']}-${String(n - m * perManufacturer + 1).padStart(5, '0')}`,
      description,
      unitPrice: fromCents(cents),
      retailPrice: fromCents(cents * 2),
      unitQty: 1,
      caseQuantity,
      minimumQuantity,
      quantityIncrement: 1,
      upc1: String(600_000_000_000 + n),
      upc2,
      category,
      tags,
      picturePath: `item${n + 1}.jpg`,
      isAvailable,
      defaultShipDate: day(startTime + (30 + (n % 90)) * DAY_MS),
      manufacturerCategory1: line1,
      manufacturerCategory2: collection,
      manufacturerCategory3: materialTag,
      name_json: lang(name),
      description_json: lang(description),
      dateAdded: time,
      dateModified: time,
      recordDeleted: chance(0.01) ? 1 : 0,
    });
    addPricingExtras(data.item[data.item.length - 1], n, extra, startTime);
    if (chance(0.4)) {
      const codes = 1 + Math.floor(next() * PRICE_CODES.length);
      for (let c = 0; c < codes; c++) {
        data.itempricecodes.push({
          recordID: String(CATALOGUE_ID_BASE.itempricecodes + seq.codes++),
          itemID,
          priceCode: PRICE_CODES[c],
          unitPrice: fromCents(Math.round(cents * (0.95 - c * 0.05))),
          recordDeleted: 0,
        });
      }
    }
    if (chance(0.25)) {
      const tiers = 2 + Math.floor(next() * 2);
      for (let t = 0; t < tiers; t++) {
        data.itemvolumepricing.push({
          recordID: String(CATALOGUE_ID_BASE.itemvolumepricing + seq.tiers++),
          itemID,
          // Now and then the last two tiers share a quantity (the screens choose between them).
          volumeQuantity: t === 2 && n % 40 === 7 ? 24 : [12, 24, 48][t],
          unitPrice: fromCents(Math.round(cents * (0.9 - t * 0.05))),
          recordDeleted: 0,
        });
      }
    }
    if (chance(0.15)) {
      const variants = 3 + Math.floor(next() * 4);
      const colour = pick(COLOURS);
      for (let v = 0; v < variants; v++) {
        data.itemsizecolorstyles.push({
          recordID: String(CATALOGUE_ID_BASE.itemsizecolorstyles + seq.variants++),
          itemID,
          size: SIZES[v],
          color: colour,
          style: 'Standard',
          upc: String(800_000_000_000 + seq.variants),
          sequenceID: v + 1,
          price: n % 3 === 0 ? fromCents(cents + v * 100) : null,
          size_json: lang(SIZES[v]),
          color_json: lang(colour),
          recordDeleted: 0,
        });
      }
    }
    // One item in a hundred is an assortment of the items listed just before it.
    if (n % 100 === 99) {
      for (let a = 1; a <= 3; a++) {
        data.itemassortments.push({
          recordID: String(CATALOGUE_ID_BASE.itemassortments + seq.assortments++),
          parentItemID: itemID,
          childItemID: String(CATALOGUE_ID_BASE.item + n - a),
          quantity: a * 2,
          recordDeleted: 0,
        });
      }
    }
  }
  markScanItems(data);
  return data;
}

const MARKUP_DESCRIPTIONS = [
  '<p><b>Best seller.</b> Ships in a gift box.</p><ul><li>Hand finished</li><li>Made to last</li></ul>',
  '<p>Soft to the touch<script>alert(1)</script></p>',
  '<p onclick="alert(1)">Easy care</p><a href="javascript:alert(1)">see more</a>',
];

/** Third UPCs the scan journeys type: one plain item, one discontinued item, and one code two items share. */
export const SCAN_CODES = { plain: '900000000002', discontinued: '900000000003', shared: '900000000001' } as const;

/** Gives the first fitting items of the catalogue the scan codes; draws nothing, so the rest stays as generated. */
function markScanItems(data: CatalogueDataSet): void {
  const withVariants = new Set(data.itemsizecolorstyles.map((row) => String(row['itemID'])));
  const parents = new Set(data.itemassortments.map((row) => String(row['parentItemID'])));
  const live = data.item.filter((item) => item['recordDeleted'] === 0);
  const plain = live.filter((item) => !item['discontinued'] && !withVariants.has(String(item['recordID'])) && !parents.has(String(item['recordID'])));
  const discontinued = live.find((item) => item['discontinued'] === 1 && !withVariants.has(String(item['recordID'])));
  if (plain[0]) plain[0]['upc3'] = SCAN_CODES.plain;
  if (discontinued) discontinued['upc3'] = SCAN_CODES.discontinued;
  for (const item of plain.slice(1, 3)) item['upc3'] = SCAN_CODES.shared;
}

/**
 * Discount windows, increments, discontinued items, stock and next-available dates, discount
 * limits and descriptions with markup, each on a share of the items.
 */
function addPricingExtras(item: CatalogueRow, n: number, random: ReturnType<typeof seededRandom>, startTime: number): void {
  const { next, chance, pick } = random;
  if (chance(0.15)) {
    item['discountPercent'] = pick([5, 10, 15, 20]);
    // Windows opened a year before the start day: most run for years yet, a few closed after a month.
    const opened = startTime - 365 * DAY_MS;
    item['discountStartDate'] = day(opened);
    item['discountEndDate'] = day(opened + (chance(0.2) ? 30 : 4 * 365) * DAY_MS);
  }
  if (chance(0.12)) item['quantityIncrement'] = 2 + Math.floor(next() * 5);
  if (chance(0.03)) item['discontinued'] = 1;
  if (chance(0.1)) item['nextAvailableDate'] = day(startTime + (20 + (n % 60)) * DAY_MS);
  if (chance(0.2)) item['qtyAvailable'] = Math.floor(next() * 500);
  if (chance(0.08)) item['noFurtherDiscountApplied'] = pick([1, 20, 30]);
  if (chance(0.05)) {
    const html = pick(MARKUP_DESCRIPTIONS);
    item['description'] = html;
    item['description_json'] = lang(html);
  }
}
