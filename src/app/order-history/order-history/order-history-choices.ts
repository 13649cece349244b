/*
 * Fixed choices, page size and messages that the order history page hands to its template and its
 * reads.
 */
import { AppConstants } from '../../core/constants/app-constants';

/**
 * Each value is a sort clause that the page passes on unchanged as orderBy, so it must name real
 * columns. The first equals the page's starting order.
 */
export const SORT_BY_CHOICES = [
  { label: 'Latest Order', value: 'dateModified DESC' },
  { label: 'Order Date', value: 'orderDate DESC' },
  { label: 'Name -- A to Z', value: 'billToName COLLATE NOCASE ASC' },
  { label: 'Name -- Z to A', value: 'billToName COLLATE NOCASE DESC' },
  { label: 'Amt. -- Low to High', value: 'orderTotal ASC' },
  { label: 'Amt. -- High to Low', value: 'orderTotal DESC' },
  { label: 'PO Number', value: 'poNumber ASC' },
] as const;

export const STATUS_CHOICES: readonly string[] = AppConstants.REPGROUP_DROPDOWN_STATUSES_OBJ.map((option) => option.value);
export const SEARCH_BY = 'o.billToName,m.name,m.name_json,o.poNumber';
/**
 * The page also uses this to tell whether the list has ended.
 */
export const PER_PAGE = 24;
export const NO_ORDERS_MSG = 'No Orders Found.';
export const NO_MORE_ORDERS_MSG = 'No More Orders.';
export const ORDERS_LOADING_MSG = 'Orders Loading...';
export const LOAD_FAILED_MSG = 'The orders could not be read.';
