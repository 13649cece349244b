import { Injectable, inject } from '@angular/core';
import type { RowRecord } from '../data/shared/checked-statements';
import { DeviceIdClock } from '../data/shared/device-id-clock';
import { makeSalespersonRetailerId } from '../data/shared/device-ids';
import { RepGroupService } from '../session/api/repgroup.service';

/** A ship-to location has at most this many salespersons, in slots "1" to "6". */
export const SALESPERSON_SLOTS = 6;

/** The links the territory rule made for a new ship-to location, and one entry per salesperson for the message. */
export interface TerritoryAssignment {
  /** Rows of `repgroupsalespersonretailers`, to be written with the location. */
  readonly links: RowRecord[];
  /** "name[salespersonID]", in slot order. */
  readonly entries: { readonly name: string; readonly salespersonID: string }[];
}

/** Which salespersons of the agency a new ship-to location gets, by the sales territories that hold its zip code. */
@Injectable({ providedIn: 'root' })
export class TerritoryRuleService {
  private readonly repGroupService = inject(RepGroupService);
  private readonly deviceIdClock = inject(DeviceIdClock);

  /**
   * The links for the location: every active, approved salesperson of the agency with a territory
   * that holds the zip code, in the agency's stored order, one link each, the first six only. Reads
   * the salespersons and their matching territories in two queries whatever their number; writes nothing.
   */
  async assignByTerritory(repGroupID: string, zipCode: string, country: string, retailerID: string, shipToID: string): Promise<TerritoryAssignment> {
    const [salespersons, territories] = await Promise.all([
      this.repGroupService.readRepGroupSalespersonData(repGroupID),
      this.repGroupService.readSalespersonTerittoryDataByZip(repGroupID, String(zipCode ?? ''), String(country ?? '')),
    ]);
    const inTerritory = new Set(territories.map((row) => String(row['salespersonID'])));
    const chosen: RowRecord[] = [];
    const seen = new Set<string>();
    for (const salesperson of salespersons) {
      const id = String(salesperson['salespersonID']);
      if (chosen.length === SALESPERSON_SLOTS) break;
      if (!inTerritory.has(id) || seen.has(id)) continue;
      seen.add(id);
      chosen.push(salesperson);
    }
    if (!chosen.length) return { links: [], entries: [] };
    const time = this.deviceIdClock.next(chosen.length);
    const links = chosen.map((salesperson, i) => ({
      recordID: makeSalespersonRetailerId(time, i + 1),
      repGroupID,
      salespersonID: salesperson['salespersonID'],
      retailerID,
      retailerShipToLocationID: shipToID,
      salespersonType: String(i + 1),
      recordDeleted: 0,
    }));
    const entries = chosen.map((salesperson) => ({ name: String(salesperson['name'] ?? ''), salespersonID: String(salesperson['salespersonID']) }));
    return { links, entries };
  }
}
