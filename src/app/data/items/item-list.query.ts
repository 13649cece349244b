import type { SqlValue } from '../../core/database/db-driver';
import { andSql, joinSql, NO_SQL, sqlFragment, whereSql, type SqlFragment } from '../shared/sql-fragment';
import { notDeleted, repGroupManufacturerJoin, roadModeManufacturerCondition, type VisibilityUser } from '../shared/visibility-rules';
import { languageEntry, languagePath } from './language-entry';
import { textMatch, type MatchKind } from '../shared/like-pattern';
import { hasValue } from '../../core/values/value-rules';

/** What the item queries read of the login user. */
export interface ItemListUser extends VisibilityUser {
  readonly isScanMode?: unknown;
}

/** The search condition: the typed text against a list of item columns. */
export interface ItemSearch {
  /** Keys of `ITEM_SEARCH_COLUMNS`, with or without the "i." qualifier; others are ignored. */
  readonly columns: readonly string[];
  readonly text: string;
  readonly kind: MatchKind;
  /** Every column must equal the text (the user's scan setting). */
  readonly exact?: boolean;
  /** Language whose entry of a language map is compared. */
  readonly languageCode?: string;
  /** The trigram index is fresh: it may narrow the rows before the LIKE test. */
  readonly indexed?: boolean;
}

/** The item list query as the item service hands it over. */
export interface ItemQuery {
  readonly limit?: number;
  readonly offset?: number;
  readonly onlyCount?: boolean;
  /** A key of `ITEM_SORTS`; anything else sorts by name. */
  readonly orderBy?: string;
  readonly showMode?: unknown;
  readonly retailerID?: string;
  readonly shipToLocationID?: string;
  readonly orderID?: string;
  readonly manufacturerID?: string;
  readonly repGroupCalloutID?: string;
  readonly category?: string;
  readonly favOnly?: boolean;
  /** One item, under the same scope and joins, without search and paging. */
  readonly itemRecordID?: string;
  /** The scan path's found items. */
  readonly itemRecordIDs?: readonly string[];
  /** Chosen manufacturer categories (upper case), used with `manufacturerID`. */
  readonly mfgcategory1?: readonly string[];
  readonly mfgcategory2?: readonly string[];
  readonly mfgcategory3?: readonly string[];
  readonly search?: ItemSearch;
}

/** The screens' sort choices; the item column named first is qualified with the item table. */
export const ITEM_SORTS: Readonly<Record<string, string>> = {
  'name collate nocase asc': 'i.name COLLATE NOCASE ASC',
  'name collate nocase desc': 'i.name COLLATE NOCASE DESC',
  'unitprice asc': 'i.unitPrice ASC',
  'unitprice desc': 'i.unitPrice DESC',
  'itemnumber collate nocase asc': 'i.itemNumber COLLATE NOCASE ASC',
  'itemnumber collate nocase desc': 'i.itemNumber COLLATE NOCASE DESC',
  'dateadded desc': 'i.dateAdded DESC',
};
export const DEFAULT_ITEM_SORT = 'i.name';

/** The item columns a search may name; the language maps compare the user's language entry. */
export const ITEM_SEARCH_COLUMNS: readonly string[] = [
  'name_json', 'description_json', 'name', 'description', 'upc1', 'upc2', 'upc3', 'itemNumber', 'tags',
];
const LANGUAGE_MAP_COLUMNS = new Set(['name_json', 'description_json']);

export function itemSort(orderBy: string | undefined): string {
  const key = String(orderBy ?? '').trim().replace(/^i\./i, '').replace(/\s+/g, ' ').toLowerCase();
  return ITEM_SORTS[key] ?? DEFAULT_ITEM_SORT;
}

/** The listed columns that are search columns, by their own names, in the order given. */
export function searchColumns(columns: readonly string[] | string | undefined): string[] {
  const list = typeof columns === 'string' ? columns.split(',') : (columns ?? []);
  const found: string[] = [];
  for (const entry of list) {
    const name = String(entry).trim().replace(/^i\./i, '').toLowerCase();
    const column = ITEM_SEARCH_COLUMNS.find((c) => c.toLowerCase() === name);
    if (column && !found.includes(column)) found.push(column);
  }
  return found;
}

/** The alternatives of the search, joined by OR; NO_SQL without a text. */
export function searchCondition(search: ItemSearch | undefined): SqlFragment {
  if (!search || !search.text) return NO_SQL;
  const columns = searchColumns(search.columns);
  // A search naming no column it may search finds nothing, rather than everything.
  if (!columns.length) return sqlFragment('0');
  const parts = columns.map((column): SqlFragment => {
    if (search.exact) return sqlFragment(`i.${column} = ?`, search.text);
    if (LANGUAGE_MAP_COLUMNS.has(column)) {
      const match = textMatch(languageEntry(`i.${column}`), search.text, search.kind);
      return sqlFragment(match.sql, languagePath(search.languageCode), match.param);
    }
    const match = textMatch(`i.${column}`, search.text, search.kind);
    return sqlFragment(match.sql, match.param);
  });
  const like = joinSql(parts, ' OR ');
  if (!usesIndex(search)) return like;
  // The index only narrows the candidates; the LIKE test still decides, so the rows are the LIKE path's.
  const candidates = sqlFragment('i.id IN (SELECT rowid FROM itemsearchtext WHERE itemsearchtext MATCH ?)', indexQuery(search.text));
  return andSql([candidates, like]);
}

/** A trigram holds three characters: a shorter text, or an exact comparison, is left to LIKE alone. */
export function usesIndex(search: ItemSearch): boolean {
  return !!search.indexed && !search.exact && search.kind !== 'exactMatch' && [...search.text].length >= 3;
}

/** The index query: the text as one quoted phrase (its quotes doubled), anywhere in the item's indexed texts. */
function indexQuery(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

function listParam(values: readonly string[]): SqlFragment {
  return sqlFragment(`(${values.map(() => '?').join(', ')})`, ...values.map(String));
}

/** The manufacturers whose items the user may list: live, with an active, approved link of the agency. */
function manufacturerScope(user: VisibilityUser): SqlFragment {
  return joinSql([
    sqlFragment('SELECT m.recordID FROM manufacturer m'),
    repGroupManufacturerJoin('m.recordID', user, { approvedOnly: true, repGroupAlias: 'rg' }),
    whereSql([notDeleted('m'), roadModeManufacturerCondition('m.recordID', user)]),
  ]);
}

/**
 * The conditions on the item table shared by the page and its count, cheapest and most selective
 * first: SQLite tests them in this order, so the agency-scope lookup runs only for rows the search
 * kept. Without a manufacturer filter the scope test is kept off the manufacturer index, so a page
 * walks the sort's index and stops at its last row, and a searched count scans the narrow
 * name-and-search index instead of reading every item row.
 */
function itemConditions(user: VisibilityUser, query: ItemQuery, forPage: boolean): SqlFragment {
  const byManufacturer = hasValue(query.manufacturerID);
  const single = hasValue(query.itemRecordID);
  const search = single ? NO_SQL : searchCondition(query.search);
  const conditions: SqlFragment[] = [notDeleted('i')];
  if (single) conditions.push(sqlFragment('i.recordID = ?', String(query.itemRecordID)));
  if (byManufacturer) {
    conditions.push(sqlFragment('i.manufacturerID = ?', String(query.manufacturerID)));
    const levels = [query.mfgcategory1, query.mfgcategory2, query.mfgcategory3];
    levels.forEach((chosen, level) => {
      if (!chosen?.length) return;
      const values = listParam(chosen);
      conditions.push({ sql: `UPPER(i.manufacturerCategory${level + 1}) IN ${values.sql}`, params: values.params });
    });
  }
  if (hasValue(query.category)) conditions.push(sqlFragment('i.category = ?', String(query.category)));
  if (hasValue(query.repGroupCalloutID)) {
    conditions.push(
      sqlFragment(
        'i.recordID IN (SELECT ci.itemID FROM repgroupcalloutitem ci WHERE ci.repGroupCalloutID = ? AND ci.recordDeleted = 0)',
        String(query.repGroupCalloutID),
      ),
    );
  }
  if (query.favOnly) {
    conditions.push(sqlFragment('i.recordID IN (SELECT f.itemID FROM retailersfavouriteitems f WHERE f.retailerID = ?)', bound(query.retailerID)));
  }
  if (query.itemRecordIDs) {
    conditions.push(sqlFragment('i.recordID IN (SELECT value FROM json_each(?))', JSON.stringify(query.itemRecordIDs.map(String))));
  }
  conditions.push(search);
  const scope = manufacturerScope(user);
  const offIndex = !byManufacturer && (forPage || !!search.sql);
  conditions.push({ sql: `${offIndex ? '+' : ''}i.manufacturerID IN (${scope.sql})`, params: scope.params });
  return whereSql(conditions);
}

const bound = (value: unknown): SqlValue => (value === undefined || value === null ? null : String(value));

const VARIANT_COUNT = '(SELECT COUNT(*) FROM itemsizecolorstyles v WHERE v.itemID = i.recordID AND v.recordDeleted = 0) AS variantCount';
const TIER_COUNT = '(SELECT COUNT(*) FROM itemvolumepricing vp WHERE vp.itemID = i.recordID AND vp.recordDeleted = 0) AS volumePricingCount';
const FIRST_TIER = '(SELECT MIN(vp.volumeQuantity) FROM itemvolumepricing vp WHERE vp.itemID = i.recordID AND vp.recordDeleted = 0) AS firstVolumePriceQty';
const priceCodeValue = (codeColumn: string): string =>
  `(SELECT pc.unitPrice FROM itempricecodes pc WHERE pc.itemID = i.recordID AND pc.priceCode = ${codeColumn} AND pc.recordDeleted = 0 ORDER BY pc.id LIMIT 1) AS priceCodeValue`;

/** The order's live lines of the item's number, the first of which gives the applied values. */
function orderColumns(orderID: string): { select: SqlFragment; join: SqlFragment } {
  const lines = 'FROM orderdetails ol WHERE ol.orderID = ? AND ol.itemNumber = i.itemNumber AND ol.recordDeleted = 0';
  return {
    select: sqlFragment(
      [
        `(SELECT group_concat(ol.unitPrice, ',' ORDER BY ol.id) ${lines}) AS itemVariantPrices`,
        `(SELECT group_concat(ol.quantity, ',' ORDER BY ol.id) ${lines}) AS itemVariantQuantity`,
        VARIANT_COUNT, TIER_COUNT, FIRST_TIER,
        'od.itemDiscount AS appliedDiscount', 'od.recordID AS orderDetailsID', 'od.unitPrice AS appliedPrice',
        'od.quantity AS orderQuantity', 'od.priceCode AS priceCode', 'od.unitPriceModified AS unitPriceModified',
        priceCodeValue('od.priceCode'),
      ].join(', '),
      orderID,
      orderID,
    ),
    join: sqlFragment(`LEFT JOIN orderdetails od ON od.id = (SELECT MIN(ol.id) ${lines})`, orderID),
  };
}

/** This user's basket row of the item for the customer and ship-to, with its variant quantities. */
function basketColumns(userID: unknown, retailerID: string, shipToLocationID: string): { select: SqlFragment; join: SqlFragment } {
  const variants =
    'FROM itemsizecolorstyles v INNER JOIN basketitemvariants bv ON bv.basketID = b.id AND bv.itemsizecolorstylesID = v.recordID' +
    ' WHERE v.itemID = i.recordID AND v.recordDeleted = 0';
  return {
    select: sqlFragment(
      [
        `(SELECT group_concat(bv.unitPrice, ',' ORDER BY v.sequenceID, v.id) ${variants}) AS itemVariantPrices`,
        `(SELECT group_concat(bv.quantity, ',' ORDER BY v.sequenceID, v.id) ${variants}) AS itemVariantQuantity`,
        VARIANT_COUNT, TIER_COUNT, FIRST_TIER,
        'b.itemDiscount AS appliedDiscount', 'b.unitPrice AS appliedPrice', 'b.priceCode AS priceCode',
        'b.quantity AS basketQuantity', 'b.id AS basketID', priceCodeValue('b.priceCode'),
      ].join(', '),
    ),
    join: sqlFragment(
      'LEFT JOIN basket b ON b.id = (SELECT MAX(bb.id) FROM basket bb' +
        ' WHERE bb.itemID = i.recordID AND bb.userID = ? AND bb.retailerID = ? AND bb.shipToLocationID = ?)',
      bound(userID),
      retailerID,
      shipToLocationID,
    ),
  };
}

/** The page (or the single item) of the item list, one row per item. */
export function itemListStatement(user: VisibilityUser, query: ItemQuery, userID: unknown): SqlFragment {
  const selects: SqlFragment[] = [
    sqlFragment('i.*, lnk.name AS manufacturer, lnk.name_json AS manufacturer_json, i.unitPrice AS basePrice'),
  ];
  const joins: SqlFragment[] = [
    sqlFragment(
      'LEFT JOIN repgroupmanufacturers lnk ON lnk.id = (SELECT rgm.id FROM repgroupmanufacturers rgm' +
        ' WHERE rgm.manufacturerID = i.manufacturerID AND rgm.repGroupID = ? AND rgm.recordDeleted = 0 AND rgm.active = 1' +
        ' AND rgm.approvedByManufacturer = 1 ORDER BY rgm.id LIMIT 1)',
      bound(user.repGroupID),
    ),
  ];
  if (hasValue(query.retailerID)) {
    selects.push(
      sqlFragment(
        "COALESCE((SELECT MIN(f.id) FROM retailersfavouriteitems f WHERE f.retailerID = ? AND f.itemID = i.recordID), '') AS favoriteID",
        String(query.retailerID),
      ),
    );
  }
  const mode = hasValue(query.orderID)
    ? orderColumns(String(query.orderID))
    : hasValue(query.retailerID) && hasValue(query.shipToLocationID)
      ? basketColumns(userID, String(query.retailerID), String(query.shipToLocationID))
      : undefined;
  if (mode) {
    selects.push(mode.select);
    joins.push(mode.join);
  }
  const single = hasValue(query.itemRecordID);
  const page = single || query.limit === -1 ? NO_SQL : sqlFragment('LIMIT ? OFFSET ?', Number(query.limit), Math.max(0, Number(query.offset) || 0));
  return joinSql([
    sqlFragment('SELECT'),
    joinSql(selects, ', '),
    sqlFragment('FROM item i'),
    ...joins,
    itemConditions(withMode(user, query), query, true),
    sqlFragment(`ORDER BY ${itemSort(query.orderBy)}`),
    page,
  ]);
}

/** The number of matching items, whatever page was asked for. */
export function itemCountStatement(user: VisibilityUser, query: ItemQuery): SqlFragment {
  return joinSql([sqlFragment('SELECT COUNT(*) AS total FROM item i'), itemConditions(withMode(user, query), query, false)]);
}

/** Live items matching the search (and the manufacturer when given), whatever their agency. */
export function itemScanStatement(query: ItemQuery): SqlFragment {
  const conditions = [notDeleted('i'), searchCondition(query.search)];
  if (hasValue(query.manufacturerID)) conditions.push(sqlFragment('i.manufacturerID = ?', String(query.manufacturerID)));
  return joinSql([sqlFragment('SELECT DISTINCT i.recordID AS recordID FROM item i'), whereSql(conditions)]);
}

/** The query's mode decides Road or Show Mode, as the service copied it from the user. */
function withMode(user: VisibilityUser, query: ItemQuery): VisibilityUser {
  return { ...user, showMode: query.showMode as VisibilityUser['showMode'] };
}
