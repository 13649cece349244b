import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';

const includes = (value: unknown, mark: string) => typeof value === 'string' && value.includes(mark);
/** An id made on the device (it carries the mark) is left for the server to give. */
const deviceItem = (id: unknown, mark: string) => (includes(id, mark) ? null : id);

/** An order's lines with the variant lines of a row laid out flat. */
export const flatLines = (order: RowRecord): RowRecord[] => ((order['orderDetails'] as (RowRecord | RowRecord[])[] | undefined) ?? []).flat();

/** The order line a basket row becomes. */
export function lineOf(row: RowRecord, recordID: string, orderID: string, sequenceID: number): RowRecord {
  return {
    basketID: row['id'],
    recordID,
    orderID,
    itemID: deviceItem(row['itemID'], 'OD_'),
    description: row['itemDescription'],
    description_json: row['description_json'],
    itemDiscount: row['basketItemDiscount'],
    name: row['itemName'],
    name_json: row['name_json'],
    itemNumber: row['itemNumber'],
    quantity: row['itemQuantity'],
    unitPrice: row['basketItemUnitPrice'],
    unitPriceModified: row['unitPriceModified'],
    priceCode: row['basketPriceCode'],
    unitQty: row['itemUnitQty'],
    notes: row['notes'],
    listPrice: row['itemListPrice'],
    sequenceID,
    assortmentCount: row['assortmentCount'] ?? 0,
  };
}

/** The line of one variant of a row's line: its quantity, attributes and (when it has one) its own price. */
export function variantLine(line: RowRecord, variant: RowRecord, recordID: string): RowRecord {
  const price = variant['unitPrice'];
  return {
    ...line,
    recordID,
    quantity: variant['quantity'],
    color: variant['color'],
    style: variant['style'],
    size: variant['size'],
    color_json: variant['color_json'],
    style_json: variant['style_json'],
    size_json: variant['size_json'],
    unitPrice: hasValue(price) && Number(price) !== 0 ? price : line['unitPrice'],
    itemID: deviceItem(variant['itemID'], 'OD_'),
    itemSCSID: deviceItem(variant['itemsizecolorstylesID'], 'LOCAL_ITEM_ISCS_'),
  };
}
