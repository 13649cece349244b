/**
 * The visibility rules that the data-access services share, each written once as an SQL fragment
 * (text plus bound values, see sql-fragment.ts). A rule that does not apply to the user answers
 * NO_SQL, so a DAO joins the pieces without testing the mode itself.
 *
 * - Agency scope: `repGroupManufacturerJoin` (manufacturer-side data through an active, live link
 *   of the user's agency), `repGroupRetailerJoin` (customer-side data through a live link approved
 *   by the agency), `agencyOrdersCondition` (orders of the user's agency).
 * - Show Mode / Road Mode: `roadModeManufacturerCondition` and `roadModeRetailerCondition` add the
 *   user's salesperson links in Road Mode and nothing in Show Mode.
 * - Salesperson users: `salespersonOrdersCondition`.
 * - Other users' device rows: `deviceShipToVisibility`, `deviceContactVisibility`, with the id that
 *   `readLoggedUserID` reads from local storage.
 * - Deleted rows: `notDeleted`.
 *
 * Example, the items of the user's agency in the current mode:
 *
 *   const query = joinSql([
 *     sqlFragment('SELECT i.*, rgm.name AS manufacturer FROM item i'),
 *     sqlFragment('INNER JOIN manufacturer m ON m.recordID = i.manufacturerID AND m.recordDeleted = 0'),
 *     repGroupManufacturerJoin('m.recordID', user, { approvedOnly: true }),
 *     whereSql([notDeleted('i'), roadModeManufacturerCondition('m.recordID', user)]),
 *   ]);
 *   // query.sql: SELECT … INNER JOIN repgroupmanufacturers rgm ON rgm.manufacturerID = m.recordID
 *   //   AND rgm.repGroupID = ? AND … WHERE (i.recordDeleted = 0) AND (EXISTS (SELECT 1 FROM
 *   //   repgroupsalespersonmanufacturers …))
 *   // query.params: [user.repGroupID, user.repGroupID, user.companyID]   (Road Mode)
 *
 * Road Mode and the salesperson links are tested with EXISTS rather than an inner join, so a
 * manufacturer or customer with two link rows never doubles a row, a count or a sum.
 */
import type { SqlValue } from '../../core/database/db-driver';
import { DEVICE_ID_MARKS } from './device-ids';
import { NO_SQL, assertColumnRef, sqlFragment, type SqlFragment } from './sql-fragment';

/** The fields of the login user record that the rules read. */
export interface VisibilityUser {
  /** The chosen agency. */
  readonly repGroupID?: string | number | null;
  /** For a salesperson identity, the salesperson's id. */
  readonly companyID?: string | number | null;
  /** 1 (or true) Show Mode; 0, false or empty Road Mode. */
  readonly showMode?: number | boolean | string | null;
  readonly entityType?: string | null;
  /** The user's id (the login user's `userID`, equal to its `recordID`). */
  readonly userID?: string | number | null;
  readonly recordID?: string | number | null;
}

/** The entity type whose order lists hold only the user's own orders. */
export const ENTITY_TYPE_SALESPERSON = 'Salesperson';

/** The local-storage key of the signed-in user's id, kept by the home dashboard. */
export const LOGGED_USER_ID_KEY = 'loggeduserID';

/** Show Mode shows all of the agency; anything but 1 or true is Road Mode. */
export function isShowMode(user: VisibilityUser): boolean {
  return user.showMode === true || Number(user.showMode) === 1;
}

const bound = (value: unknown): SqlValue => (value === undefined || value === null ? null : String(value));

/** `alias.recordDeleted = 0`. */
export function notDeleted(alias: string): SqlFragment {
  return sqlFragment(`${assertColumnRef(alias)}.recordDeleted = 0`);
}

export interface ManufacturerLinkOptions {
  /** Alias of the link row, whose `name` is the name shown for the manufacturer. Default "rgm". */
  readonly alias?: string;
  /** Also require `approvedByManufacturer` 1 (item lists). */
  readonly approvedOnly?: boolean;
  /** Also join the agency row `repgroup` as live; its alias. Default none. */
  readonly repGroupAlias?: string;
  /** "LEFT" to keep rows without a link (the link's name is then NULL). Default "INNER". */
  readonly join?: 'INNER' | 'LEFT';
}

/**
 * The manufacturer's active, live `repgroupmanufacturers` link to the user's agency (and, with
 * `repGroupAlias`, the live agency row).
 */
export function repGroupManufacturerJoin(manufacturerColumn: string, user: VisibilityUser, options: ManufacturerLinkOptions = {}): SqlFragment {
  const column = assertColumnRef(manufacturerColumn);
  const link = assertColumnRef(options.alias ?? 'rgm');
  const join = options.join ?? 'INNER';
  const approved = options.approvedOnly ? ` AND ${link}.approvedByManufacturer = 1` : '';
  let sql =
    `${join} JOIN repgroupmanufacturers ${link} ON ${link}.manufacturerID = ${column} AND ${link}.repGroupID = ?` +
    ` AND ${link}.recordDeleted = 0 AND ${link}.active = 1${approved}`;
  if (options.repGroupAlias) {
    const rg = assertColumnRef(options.repGroupAlias);
    sql += ` ${join} JOIN repgroup ${rg} ON ${rg}.recordID = ${link}.repGroupID AND ${rg}.recordDeleted = 0`;
  }
  return sqlFragment(sql, bound(user.repGroupID));
}

export interface RetailerLinkOptions {
  /** Alias of the link row (status, division, notes, flag note). Default "rgr". */
  readonly alias?: string;
  /** Require `approvedByRepGroup` 1. Default true; a few reads of one retailer's rows skip it. */
  readonly approvedOnly?: boolean;
  /** Only links of this `retailerStatus` ("ACTIVE", "LEAD", "INACTIVE"); empty means any. */
  readonly retailerStatus?: string | null;
  readonly join?: 'INNER' | 'LEFT';
}

/** The customer's live `repgroupretailers` link to the user's agency. */
export function repGroupRetailerJoin(retailerColumn: string, user: VisibilityUser, options: RetailerLinkOptions = {}): SqlFragment {
  const column = assertColumnRef(retailerColumn);
  const link = assertColumnRef(options.alias ?? 'rgr');
  const params: SqlValue[] = [bound(user.repGroupID)];
  let sql =
    `${options.join ?? 'INNER'} JOIN repgroupretailers ${link} ON ${link}.retailerID = ${column} AND ${link}.repGroupID = ?` +
    ` AND ${link}.recordDeleted = 0`;
  if (options.approvedOnly !== false) sql += ` AND ${link}.approvedByRepGroup = 1`;
  if (options.retailerStatus) {
    sql += ` AND ${link}.retailerStatus = ?`;
    params.push(options.retailerStatus);
  }
  return { sql, params };
}

/** `alias.repGroupID = ?`: the orders (or any rows) of the user's agency. */
export function agencyOrdersCondition(orderAlias: string, user: VisibilityUser): SqlFragment {
  return sqlFragment(`${assertColumnRef(orderAlias)}.repGroupID = ?`, bound(user.repGroupID));
}

export interface RoadModeManufacturerOptions {
  /** Also require the manufacturer row itself to exist and be live (orders: a missing manufacturer hides the order). */
  readonly requireLiveManufacturer?: boolean;
}

/**
 * Road Mode: the manufacturer is one of the user's in the agency (a live
 * `repgroupsalespersonmanufacturers` row for the user's `companyID`). Show Mode: nothing.
 * Used for manufacturer-side data and for orders, through the order's manufacturer.
 */
export function roadModeManufacturerCondition(manufacturerColumn: string, user: VisibilityUser, options: RoadModeManufacturerOptions = {}): SqlFragment {
  if (isShowMode(user)) return NO_SQL;
  const column = assertColumnRef(manufacturerColumn);
  const live = options.requireLiveManufacturer
    ? ' AND EXISTS (SELECT 1 FROM manufacturer rm_m WHERE rm_m.recordID = rm_spm.manufacturerID AND rm_m.recordDeleted = 0)'
    : '';
  return sqlFragment(
    'EXISTS (SELECT 1 FROM repgroupsalespersonmanufacturers rm_spm' +
      ` WHERE rm_spm.manufacturerID = ${column} AND rm_spm.repGroupID = ? AND rm_spm.salespersonID = ?` +
      ` AND rm_spm.recordDeleted = 0${live})`,
    bound(user.repGroupID),
    bound(user.companyID),
  );
}

/**
 * Road Mode: the customer (and, when a ship-to column is given, that ship-to location) is assigned
 * to the user as salesperson in the agency (a live `repgroupsalespersonretailers` row). Show Mode:
 * nothing. Used for customer-side data and basket lists.
 */
export function roadModeRetailerCondition(retailerColumn: string, user: VisibilityUser, shipToColumn?: string): SqlFragment {
  if (isShowMode(user)) return NO_SQL;
  const column = assertColumnRef(retailerColumn);
  const shipTo = shipToColumn ? ` AND rm_spr.retailerShipToLocationID = ${assertColumnRef(shipToColumn)}` : '';
  return sqlFragment(
    'EXISTS (SELECT 1 FROM repgroupsalespersonretailers rm_spr' +
      ` WHERE rm_spr.retailerID = ${column}${shipTo} AND rm_spr.repGroupID = ? AND rm_spr.salespersonID = ?` +
      ' AND rm_spr.recordDeleted = 0)',
    bound(user.repGroupID),
    bound(user.companyID),
  );
}

/**
 * Salesperson users, in either mode: only orders they wrote (`orderWriter` is the user's id) or
 * that name their salesperson id as assigned or writing salesperson. Other users: nothing.
 */
export function salespersonOrdersCondition(orderAlias: string, user: VisibilityUser): SqlFragment {
  if (user.entityType !== ENTITY_TYPE_SALESPERSON) return NO_SQL;
  const o = assertColumnRef(orderAlias);
  const companyID = bound(user.companyID);
  return sqlFragment(
    `${o}.orderWriter = ? OR ${o}.salespersonAssignedID = ? OR ${o}.salespersonOrderWriterID = ?`,
    bound(user.userID ?? user.recordID),
    companyID,
    companyID,
  );
}

function deviceRowVisibility(alias: string, ownerColumn: string, mark: string, loggedUserID: string | null | undefined): SqlFragment {
  if (loggedUserID === null || loggedUserID === undefined || loggedUserID === '') return NO_SQL;
  const a = assertColumnRef(alias);
  return sqlFragment(
    `INSTR(${a}.recordID, ?) = 0 OR ${a}.${ownerColumn} IS NULL OR ${a}.${ownerColumn} = '' OR ${a}.${ownerColumn} = ?`,
    mark,
    loggedUserID,
  );
}

/**
 * A ship-to location made on the device ("_RSTL") is shown only to the user who made it
 * (`userAdded`) or when that is empty; server rows always. Without a signed-in user id, nothing.
 */
export function deviceShipToVisibility(shipToAlias: string, loggedUserID: string | null | undefined): SqlFragment {
  return deviceRowVisibility(shipToAlias, 'userAdded', DEVICE_ID_MARKS.shipTo.mark, loggedUserID);
}

/** A contact made on the device ("_RC") is shown only to its maker (`userID`) or when that is empty. */
export function deviceContactVisibility(contactAlias: string, loggedUserID: string | null | undefined): SqlFragment {
  return deviceRowVisibility(contactAlias, 'userID', DEVICE_ID_MARKS.contact.mark, loggedUserID);
}

/**
 * The signed-in user's id under "loggeduserID", or null when the key is absent or empty (the
 * device-row rules then show every row). The value may be stored as JSON text or plain text.
 */
export function readLoggedUserID(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): string | null {
  const raw = storage?.getItem(LOGGED_USER_ID_KEY);
  if (raw === null || raw === undefined || raw === '') return null;
  let value: unknown = raw;
  try {
    value = JSON.parse(raw);
  } catch {
    // plain text id
  }
  if (typeof value === 'number' || (typeof value === 'string' && value !== '')) return String(value);
  return null;
}
