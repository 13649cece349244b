/** A promotion row with its manufacturer's names joined. */
export type ManufacturerPromotionRow = Record<string, unknown>;

/** The promotions of one manufacturer, as the specials dialog lists them. */
export interface SpecialsGroup {
  readonly manufacturerID: string;
  readonly name: unknown;
  readonly name_json: unknown;
  readonly promotions: ManufacturerPromotionRow[];
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Promotion rows grouped by manufacturer: rows without a manufacturer are dropped; groups with whole
 * number ids in ascending numeric order, others after them as they first appear.
 */
export function groupSpecials(rows: readonly ManufacturerPromotionRow[]): SpecialsGroup[] {
  const groups = new Map<string, SpecialsGroup>();
  for (const row of rows) {
    const id = row['manufacturerID'] === undefined || row['manufacturerID'] === null ? '' : String(row['manufacturerID']);
    if (id === '' || id === 'null') continue;
    let group = groups.get(id);
    if (!group) {
      group = { manufacturerID: id, name: row['manufactureName'], name_json: row['manufactureName_json'], promotions: [] };
      groups.set(id, group);
    }
    group.promotions.push(row);
  }
  const all = [...groups.values()];
  const numeric = all.filter((g) => WHOLE_NUMBER.test(g.manufacturerID)).sort((a, b) => Number(a.manufacturerID) - Number(b.manufacturerID));
  return [...numeric, ...all.filter((g) => !WHOLE_NUMBER.test(g.manufacturerID))];
}
