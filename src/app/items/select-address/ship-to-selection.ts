export type ShipToRow = Record<string, unknown>;

/** A location can be chosen when either address line is filled. */
export function hasAddress(row: ShipToRow | null | undefined): boolean {
  return !!row && (!!row['address1'] || !!row['address2']);
}

/**
 * The selection after a location was edited: when the edited one was selected, its fresh row if
 * it still has an address, else none (undefined); any other edit leaves the selection.
 */
export function selectionAfterEdit(selected: ShipToRow | undefined, rows: readonly ShipToRow[], editedID: unknown): ShipToRow | undefined {
  if (!selected || editedID === undefined || selected['recordID'] !== editedID) return selected;
  const fresh = rows.find((row) => row['recordID'] === editedID);
  return hasAddress(fresh) ? fresh : undefined;
}

/** What the picker answers: the selection, or "none" when there is none. */
export function shipToAnswer(selected: ShipToRow | undefined): { selectedShipToLocationObj: ShipToRow | 'none' } {
  return { selectedShipToLocationObj: selected ?? 'none' };
}
