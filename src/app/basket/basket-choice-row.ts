/** One basket of the user: a customer's ship-to location with rows, with the retailer's columns. */
export interface BasketChoiceRow {
  recordID?: unknown;
  name?: unknown;
  address1?: unknown;
  address2?: unknown;
  city?: unknown;
  state?: unknown;
  zip?: unknown;
  basketShipToLocationID?: unknown;
  basketShipToLocationName?: unknown;
  basketShipToLocationAddress1?: unknown;
  basketShipToLocationAddress2?: unknown;
  basketShipToLocationCity?: unknown;
  basketShipToLocationState?: unknown;
  basketShipToLocationZip?: unknown;
  basketItemCount?: unknown;
  [column: string]: unknown;
}

/** What the chooser closes with. */
export interface BasketChoice {
  readonly selected: BasketChoiceRow;
  readonly retailersArr: BasketChoiceRow[];
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** "#2. Corner Store - Main (12 Elm St, Boise, ID)": the basket line's text. */
export function basketLineText(row: BasketChoiceRow, index: number): string {
  let text = `#${index + 1}. ${String(row.name ?? '')} - ${String(row.basketShipToLocationName ?? '')}`;
  if (given(row.basketShipToLocationAddress1)) {
    const parts = [row.basketShipToLocationAddress2, row.basketShipToLocationCity, row.basketShipToLocationState].filter(given);
    text += ` (${String(row.basketShipToLocationAddress1)}${parts.map((part) => `, ${String(part)}`).join('')})`;
  }
  return text;
}

/** The set parts of an address, each but the zip followed by ", ". */
export function addressText(parts: readonly unknown[], zip: unknown): string {
  return parts.filter(given).map((part) => `${String(part)}, `).join('') + (given(zip) ? String(zip) : '');
}

/** The basket list's entry of a ship-to; ids compare as text, a missing one as "". */
export function findShipTo(rows: readonly BasketChoiceRow[], shipToLocationID: unknown): BasketChoiceRow | undefined {
  return rows.find((row) => String(row.basketShipToLocationID ?? '') === String(shipToLocationID ?? ''));
}
