import { dollars, reportDate } from '../chart-texts';
import { languageName } from '../top-list/ranking-imports';
import type { CellTip, TopListColumn } from '../top-list/top-list-table.component';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/** "No Category" is the server's word for none. */
export const categoryOf = (value: unknown) => (text(value) === 'No Category' ? '' : text(value));

/** A cell's popover: the name and number as far as there are any, the category beneath. */
export function popoverTip(name: string, itemNumber: string, category: string): CellTip {
  return { text: [name, itemNumber].filter(Boolean).join(' - '), other: category };
}

/** The last orders' columns; `plainNames` shows the manufacturer as received (the details modal). */
export function orderColumns(plainNames = false): TopListColumn[] {
  return [
    {
      heading: 'MFG Name',
      text: (row) => (plainNames ? text(row['manuFacturerName']) : languageName(row['manuFacturerName'], row['manufacturerName_json'])),
      tooltip: !plainNames,
      tip: (row) => popoverTip(languageName(row['manuFacturerName'], row['manufacturerName_json']), '', ''),
    },
    { heading: 'Order Date', text: (row) => reportDate(row['orderDate']), align: 'center' },
    { heading: 'PO', text: (row) => text(row['pO']) },
    { heading: 'Order Code', text: (row) => text(row['orderCode']), align: 'center' },
    { heading: 'Order Total', text: (row) => dollars(row['orderTotal']), align: 'end' },
  ];
}

/** The top items' columns, each with its second line. */
export function itemColumns(plainNames = false): TopListColumn[] {
  return [
    {
      heading: 'Item # / Category',
      text: (row) => `${plainNames ? text(row['itemName']) : languageName(row['itemName'], row['itemName_json'])} - ${text(row['itemNumber'])}`,
      second: (row) => categoryOf(row['category']),
      tooltip: !plainNames,
      tip: (row) => popoverTip(languageName(row['itemName'], row['itemName_json']), text(row['itemNumber']), categoryOf(row['category'])),
    },
    { heading: 'Orders / Item #', text: (row) => `${text(row['noOfOrders'])} Orders`, second: (row) => `${text(row['noOfItems'])} Items`, align: 'center' },
    { heading: 'Order Total / Unit Price $', text: (row) => dollars(row['orderTotal']), second: (row) => dollars(row['unitPrice']), align: 'end' },
  ];
}
