/*
 * Reads an agency's manufacturers, and the records belonging to one of them, from the local
 * database. The list and the category query are assembled piece by piece, and the parameters are
 * pushed in the order their placeholders appear in the SQL, so a fragment and its values must move
 * together. The other reads use fixed statements. The session supplies the language for the list's
 * search and the agency for the detail read, while the remaining agency-bound reads take the
 * agency from the caller.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import { LIKE_ESCAPE, likePattern } from '../shared/like-pattern';
import { languageEntry, languagePath } from '../items/language-entry';
import { DaoCalls } from '../shared/dao-calls';

export type ManufacturerRow = Record<string, unknown>;

/** What the manufacturer list reads of the login user. */
export interface ManufacturerListUser {
  readonly repGroupID?: unknown;
  /**
   * Bound as the salesperson's id in Road Mode; Show Mode does not read it.
   */
  readonly companyID?: unknown;
}

export interface ManufacturerListFilter {
  limit?: number;
  /**
   * Has an effect only together with a numeric `limit`.
   */
  offset?: number;
  search?: string;
  /** A manufacturer column ("name", "name COLLATE NOCASE desc", "dateAdded DESC"); the link's name by default. */
  orderBy?: string;
  showMode?: unknown;
  /** One manufacturer, without search or paging. */
  itemRecordID?: unknown;
}

/** Level of the manufacturer's own item categories. */
export type CategoryColumn = 'manufacturerCategory1' | 'manufacturerCategory2' | 'manufacturerCategory3';

export interface ManufacturerCategoryFilter {
  manufacturerID: unknown;
  categoryColumn: CategoryColumn;
  /** Chosen level-1 values (upper case), for levels 2 and 3. */
  mfgcategory1?: readonly string[];
  /** Chosen level-2 values (upper case), for level 3. */
  mfgcategory2?: readonly string[];
}

/**
 * The position is the level minus one. The category query uses it both to check the requested
 * column and to find the levels above it, so the order must stay.
 */
const CATEGORY_COLUMNS: readonly CategoryColumn[] = ['manufacturerCategory1', 'manufacturerCategory2', 'manufacturerCategory3'];

/** Sortable columns: the link's name, else the manufacturer's own columns. */
const SORT_COLUMNS: Record<string, string> = {
  name: 'rgm.name',
  recordid: 'm.recordID',
  dateadded: 'm.dateAdded',
  datemodified: 'm.dateModified',
  city: 'm.city',
  state: 'm.state',
};
/**
 * Matches exactly one sort term from end to end, so "name, city" does not match. The groups are
 * the column, the collation and the direction. A table prefix is accepted but not captured:
 * "m.city desc" yields "city" and "desc".
 */
const SORT_TERM = /^\s*(?:[A-Za-z]+\.)?([A-Za-z]+)(\s+COLLATE\s+NOCASE)?(?:\s+(ASC|DESC))?\s*$/i;

/** The sort of the list from a fixed set of columns; anything else sorts by the link's name as stored. */
export function manufacturerSort(orderBy: string | undefined): string {
  const match = orderBy ? SORT_TERM.exec(orderBy) : null;
  // The keys of the map are lower case, hence the conversion: "dateAdded DESC" is looked up as
  // "dateadded".
  const column = match ? SORT_COLUMNS[match[1].toLowerCase()] : undefined;
  if (!match || !column) return SORT_COLUMNS['name'];
  // Puts the term together again from the matched parts, so "name COLLATE NOCASE desc" becomes
  // "rgm.name COLLATE NOCASE DESC".
  return `${column}${match[2] ? ' COLLATE NOCASE' : ''}${match[3] ? ` ${match[3].toUpperCase()}` : ''}`;
}

/**
 * Ends inside the WHERE clause so that further conditions can be appended with AND. Its single
 * placeholder, the agency, must be the first parameter. Approval is returned as a column and not
 * filtered on, so unapproved links are listed too.
 */
const LIST_COLUMNS = `SELECT rgm.name AS name, rgm.name_json AS name_json, m.recordID AS recordID,
    rgm.approvedByManufacturer AS isApproved, m.logo_json AS logo_json
  FROM repgroupmanufacturers rgm
  INNER JOIN manufacturer m ON m.recordID = rgm.manufacturerID
  INNER JOIN repgroup rg ON rg.recordID = rgm.repGroupID AND rg.recordDeleted = 0
  WHERE rgm.repGroupID = ? AND rgm.active = 1 AND rgm.recordDeleted = 0`;
/**
 * EXISTS only tests for a salesperson link, so several links to one manufacturer add no rows. It
 * binds the agency and then the salesperson.
 */
const ROAD_MODE = ` AND EXISTS (SELECT 1 FROM repgroupsalespersonmanufacturers rsm
    WHERE rsm.manufacturerID = m.recordID AND rsm.repGroupID = ? AND rsm.salespersonID = ? AND rsm.recordDeleted = 0)`;

// Several integration rows may stand for one manufacturer; the branded payment one is the one that matters.
const READ_DETAIL = `SELECT m.*,
    (SELECT rgm.name FROM repgroupmanufacturers rgm WHERE rgm.manufacturerID = m.recordID AND rgm.repGroupID = ?
      AND rgm.active = 1 AND rgm.recordDeleted = 0 ORDER BY rgm.id LIMIT 1) AS name,
    (SELECT ci.intergationService FROM companyintegration ci WHERE ci.companyID = m.recordID AND ci.recordDeleted = 0
      ORDER BY ci.intergationService = ? DESC, ci.id LIMIT 1) AS intergationService,
    (SELECT rgm.externalOrderFootnote FROM repgroupmanufacturers rgm WHERE rgm.manufacturerID = m.recordID AND rgm.repGroupID = ?
      AND rgm.active = 1 AND rgm.recordDeleted = 0 ORDER BY rgm.id LIMIT 1) AS repgroupExternalOrderFootnote
  FROM manufacturer m WHERE m.recordID = ? ORDER BY m.id LIMIT 1`;
/**
 * If several approved links exist, the one with the lowest id is taken.
 */
const READ_PARENT = 'SELECT * FROM manufacturerlinks WHERE manufacturerID = ? AND approved = 1 AND recordDeleted = 0 ORDER BY id LIMIT 1';
const READ_SHIP_TOS = 'SELECT * FROM manufacturershiptolocations WHERE manufacturerID = ?';
const READ_CONTACTS = 'SELECT * FROM manufacturercontacts WHERE manufacturerID = ?';
const READ_ORDER_SETTINGS = 'SELECT * FROM manufacturerordersettings WHERE manufacturerID = ?';
/**
 * The LEFT JOIN keeps a territory whose name record is missing, with a null
 * `repGroupTerritoryName`. The division read below does the same.
 */
const READ_TERRITORIES = `SELECT t.*, n.name AS repGroupTerritoryName FROM repgroupmanufacturerterritory t
  LEFT JOIN repgroupterritorynames n ON n.recordID = t.repGroupTerritoryNameID
  WHERE t.manufacturerID = ? AND t.repGroupID = ? AND t.recordDeleted = 0`;
const READ_DIVISIONS = `SELECT t.*, d.name AS repGroupDivisionName FROM repgroupmanufacturerdivision t
  LEFT JOIN repgroupdivision d ON d.recordID = t.repGroupDivisionID
  WHERE t.manufacturerID = ? AND t.repGroupID = ? AND t.recordDeleted = 0`;
const READ_LINKS = 'SELECT * FROM repgroupmanufacturers WHERE manufacturerID = ? AND repGroupID = ? AND recordDeleted = 0';
/**
 * Rows with a null repGroupID apply to every agency and are read along with the agency's own.
 * Grouping leaves one row per shipping method, and SQLite is free to choose which row of the group
 * supplies the other columns.
 */
const READ_CARRIER_TYPES = `SELECT * FROM manufacturercarriertypes
  WHERE manufacturerID = ? AND (repGroupID = ? OR repGroupID IS NULL) AND recordDeleted = 0
  GROUP BY shippingMethod ORDER BY shippingMethod`;

/** The agency's manufacturers and what belongs to one of them. */
@Injectable({ providedIn: 'root' })
export class ManufacturersDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly authService = inject(CATALOGUE_SESSION);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('ManufacturersDaoService', this._DB, this.logger);

  /** The agency's actively linked manufacturers (Road Mode: the salesperson's), one row each. */
  async readRepGroupManufacturers(user: ManufacturerListUser | null | undefined, filter: ManufacturerListFilter | null | undefined): Promise<ManufacturerRow[]> {
    // Both checks throw plain strings, which reach the caller as the rejection value, and they
    // come before any SQL is run.
    if (!user?.repGroupID) throw 'repGroupID required.';
    // Only the presence of keys counts: {} is refused, while a filter whose fields are all
    // undefined passes.
    if (!filter || !Object.keys(filter).length) throw 'Query Filter required.';
    let sql = LIST_COLUMNS;
    const params: unknown[] = [user.repGroupID];
    // A missing or non-numeric mode is treated like 0, so a caller that leaves it out gets the
    // narrower Road Mode list.
    if (!Number(filter.showMode)) {
      sql += ROAD_MODE;
      params.push(user.repGroupID, user.companyID);
    }
    // A single read ignores search and paging but keeps the agency and mode conditions, so the id
    // of a manufacturer outside them gives no rows.
    const single = filter.itemRecordID !== undefined && filter.itemRecordID !== null && filter.itemRecordID !== '';
    if (single) {
      sql += ' AND m.recordID = ?';
      params.push(filter.itemRecordID);
    } else if (filter.search) {
      const pattern = likePattern(String(filter.search), 'contain');
      sql += ` AND (rgm.name LIKE ?${LIKE_ESCAPE} OR ${languageEntry('rgm.name_json')} LIKE ?${LIKE_ESCAPE})`;
      // Three values for two LIKE tests: the second test reads the language entry first, whose
      // path placeholder stands before its own pattern.
      params.push(pattern, languagePath(this.authService.getLanguageCode()), pattern);
    }
    // Grouping reduces several active links between the agency and one manufacturer to a single
    // row.
    sql += ` GROUP BY m.recordID ORDER BY ${manufacturerSort(filter.orderBy)}`;
    if (!single && typeof filter.limit === 'number') {
      sql += ' LIMIT ? OFFSET ?';
      params.push(filter.limit, filter.offset ?? 0);
    }
    return this.calls.rows<ManufacturerRow>('readRepGroupManufacturers', sql, params);
  }

  /** Every manufacturer column, named as the current agency names it; nothing for an unknown id. */
  async readRepGroupManufacturerByRecordID(manufacturerID: unknown): Promise<ManufacturerRow | undefined> {
    try {
      const user = await this.authService.getLoginUser();
      // Without a login user the agency is null, and comparing with NULL never holds in SQL. The
      // manufacturer is still found, but its name and footnote come back null.
      const repGroupID = user ? user.repGroupID : null;
      // In placeholder order: agency for the name, preferred integration service, agency for the
      // footnote, manufacturer. The service comparison yields 1 or 0 and is sorted descending, so
      // a matching row comes first and otherwise the lowest id wins.
      const params = [repGroupID, AppConstants.ZLPAY_PAYMENT_METHOD, repGroupID, manufacturerID];
      return (await this._DB.executeSql(READ_DETAIL, params)).rows[0];
    } catch (error) {
      // The log call is not awaited, so the original error is rethrown without waiting for it.
      void this.logger.error('ManufacturersDaoService -> readRepGroupManufacturerByRecordID', error);
      throw error;
    }
  }

  /** The manufacturer's approved parent link, or false. */
  async readManufacturerParentByManufacturerID(manufacturerID: unknown): Promise<ManufacturerRow | false> {
    return (await this.calls.rows<ManufacturerRow>('readManufacturerParentByManufacturerID', READ_PARENT, [manufacturerID]))[0] ?? false;
  }

  readManufacturerShipToLocationsByRecordID(manufacturerID: unknown): Promise<ManufacturerRow[]> {
    return this.calls.rows<ManufacturerRow>('readManufacturerShipToLocationsByRecordID', READ_SHIP_TOS, [manufacturerID]);
  }

  readManufacturerContactsByRecordID(manufacturerID: unknown): Promise<ManufacturerRow[]> {
    return this.calls.rows<ManufacturerRow>('readManufacturerContactsByRecordID', READ_CONTACTS, [manufacturerID]);
  }

  readManufacturerOrderSettingsByRecordID(manufacturerID: unknown): Promise<ManufacturerRow[]> {
    return this.calls.rows<ManufacturerRow>('readManufacturerOrderSettingsByRecordID', READ_ORDER_SETTINGS, [manufacturerID]);
  }

  readRepgroupManufacturerTerritoryData(manufacturerID: unknown, repGroupID: unknown): Promise<ManufacturerRow[]> {
    return this.calls.rows<ManufacturerRow>('readRepgroupManufacturerTerritoryData', READ_TERRITORIES, [manufacturerID, repGroupID]);
  }

  readRepgroupManufacturerDivisionData(manufacturerID: unknown, repGroupID: unknown): Promise<ManufacturerRow[]> {
    return this.calls.rows<ManufacturerRow>('readRepgroupManufacturerDivisionData', READ_DIVISIONS, [manufacturerID, repGroupID]);
  }

  readRepGroupManufacturersData(manufacturerID: unknown, repGroupID: unknown): Promise<ManufacturerRow[]> {
    return this.calls.rows<ManufacturerRow>('readRepGroupManufacturersData', READ_LINKS, [manufacturerID, repGroupID]);
  }

  /** The manufacturer's carrier types for the agency, one row per shipping method. */
  readManufacturerCarrierTypes(manufacturerID: unknown, repGroupID: unknown): Promise<ManufacturerRow[]> {
    return this.calls.rows<ManufacturerRow>('readManufacturerCarrierTypes', READ_CARRIER_TYPES, [manufacturerID, repGroupID]);
  }

  /** The distinct upper-cased values of one category level of the manufacturer's items. */
  async readManufacturerItemCategoryByRecordID(filter: ManufacturerCategoryFilter | null | undefined): Promise<{ item_text: string }[]> {
    if (!filter || !Object.keys(filter).length) throw 'Query Filter required.';
    // The column name becomes part of the SQL text and cannot be bound, so it is checked against
    // the list at run time and not by its type alone.
    const column = CATEGORY_COLUMNS.find((c) => c === filter.categoryColumn);
    if (!column) throw 'Query Filter required.';
    // Upper-casing before DISTINCT merges spellings: "balls" and "Balls" give one "BALLS".
    let sql = `SELECT DISTINCT UPPER(${column}) AS item_text FROM item WHERE manufacturerID = ? AND ${column} IS NOT NULL AND ${column} != ''`;
    const params: unknown[] = [filter.manufacturerID];
    // A level is narrowed by the values chosen on the levels above it.
    const chosenAbove = [filter.mfgcategory1, filter.mfgcategory2].slice(0, CATEGORY_COLUMNS.indexOf(column));
    // Level 1 has nothing above it, level 2 uses the first choice and level 3 both. A choice
    // passed for the requested level itself is ignored.
    chosenAbove.forEach((chosen, level) => {
      // With nothing chosen on a level above, this query is simply not narrowed by that level.
      if (!chosen?.length) return;
      // The column is upper-cased here but the chosen values are not, so they must arrive in upper
      // case to match. Two values give "IN (?, ?)".
      sql += ` AND UPPER(${CATEGORY_COLUMNS[level]}) IN (${chosen.map(() => '?').join(', ')})`;
      params.push(...chosen);
    });
    sql += ' ORDER BY item_text';
    return (await this.calls.rows<ManufacturerRow>('readManufacturerItemCategoryByRecordID', sql, params)) as { item_text: string }[];
  }
}
