import type { RowRecord } from '../../data/shared/checked-statements';

/** What the customer picker closes with: the customer's row with its link, its ship-tos and contacts, and the chosen ones. */
export interface CustomerSelectResult extends RowRecord {
  shipToLocationObj: RowRecord[];
  selectedShipToLocationObj?: RowRecord;
  contactObj: RowRecord[];
  selectedContactObj?: RowRecord;
}
