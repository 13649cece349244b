import { Injectable, inject } from '@angular/core';
import { hasValue } from '../core/values/value-rules';
import { CustomerTablesService } from '../data/retailers/customer-tables.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { DeviceIdClock } from '../data/shared/device-id-clock';
import { makeSalespersonRetailerId } from '../data/shared/device-ids';
import { RepGroupService } from '../session/api/repgroup.service';
import { AuthService } from '../session/auth.service';
import { RepGroupSalesPersonRetailersService } from './rep-group-sales-person-retailers.service';
import { RetailerPushService } from './retailer-push.service';
import { signedInUser } from './signed-in-user';
import { SALESPERSON_SLOTS } from './territory-rule.service';

/** A salesperson the assignment popup offers in every row. */
export interface SalespersonChoice {
  readonly salespersonID: string;
  readonly name: string;
  /** Outside the ship-to location's sales territory. */
  readonly showOOT: boolean;
  /** The salesperson's division names, joined by ", ". */
  readonly divisions: string;
  readonly sequence: number;
  readonly ootSequence: number;
}

/** One row of the popup: a salesperson, and the saved link it fills when it has one. */
export interface AssignmentRow {
  readonly salespersonID: string | null;
  readonly recordID: string | null;
  readonly salesperson: SalespersonChoice | null;
}

/** The ship-to fields the popup reads. */
export interface AssignmentShipTo {
  readonly recordID: string;
  readonly retailerID: string;
  readonly zip?: unknown;
  readonly country?: unknown;
  readonly [field: string]: unknown;
}

export interface AssignmentChoices {
  readonly salespersons: SalespersonChoice[];
  /** The ship-to's current links, the first six, as rows. */
  readonly rows: AssignmentRow[];
}

const NEVER_SENT = '_RGSPR';

/** The salesperson links of one ship-to location as agency users keep them by hand. */
@Injectable({ providedIn: 'root' })
export class SalespersonAssignmentService {
  private readonly authService = inject(AuthService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly customerTables = inject(CustomerTablesService);
  private readonly salespersonLinks = inject(RepGroupSalesPersonRetailersService);
  private readonly retailerPush = inject(RetailerPushService);
  private readonly deviceIdClock = inject(DeviceIdClock);

  /**
   * The agency's salespersons, those in the location's territory first (each group in read order),
   * and its current links. Four reads whatever the number of salespersons.
   */
  async readChoices(shipTo: AssignmentShipTo, divisionID?: string | null): Promise<AssignmentChoices> {
    const agency = await this.agency();
    const [people, inTerritory, memberships, links] = await Promise.all([
      this.repGroupService.readRepGroupSalespersonData(agency),
      this.repGroupService.readSalespersonTerittoryDataByZip(agency, String(shipTo.zip ?? ''), String(shipTo.country ?? '')),
      this.customerTables.readRepGroupSalesPersonDivisionByRepGroupID(agency),
      this.repGroupService.readAssignedRepGroupSalespersonData(agency, shipTo.retailerID, shipTo.recordID),
    ]);
    const territory = new Set(inTerritory.map((row) => String(row['salespersonID'])));
    const divisionsOf = new Map<string, { ids: Set<string>; names: string[] }>();
    for (const row of memberships) {
      const id = String(row['salespersonID']);
      const entry = divisionsOf.get(id) ?? { ids: new Set<string>(), names: [] };
      entry.ids.add(String(row['repGroupDivisionID']));
      entry.names.push(String(row['name'] ?? ''));
      divisionsOf.set(id, entry);
    }
    const seen = new Set<string>();
    const salespersons: SalespersonChoice[] = [];
    for (const person of people) {
      const id = String(person['salespersonID']);
      if (seen.has(id)) continue;
      seen.add(id);
      const divisions = divisionsOf.get(id);
      const showOOT = !territory.has(id);
      salespersons.push({
        salespersonID: id,
        name: String(person['name'] ?? ''),
        showOOT,
        divisions: divisions?.names.join(', ') ?? '',
        sequence: hasValue(divisionID) && divisions?.ids.has(String(divisionID)) ? 0 : 1,
        ootSequence: showOOT ? 1 : 0,
      });
    }
    // Array sort is stable: each group keeps the agency's order.
    salespersons.sort((a, b) => a.sequence - b.sequence || a.ootSequence - b.ootSequence);
    const byID = new Map(salespersons.map((person) => [person.salespersonID, person]));
    const rows = links.slice(0, SALESPERSON_SLOTS).map((link) => ({
      salespersonID: String(link['salespersonID']),
      recordID: String(link['recordID']),
      salesperson: byID.get(String(link['salespersonID'])) ?? null,
    }));
    return { salespersons, rows };
  }

  /**
   * Saves the rows as the location's links, slots renumbered from 1 in row order: removed links
   * never sent are deleted, removed server links are written deleted, all in one transaction;
   * then the customer's push is queued. Rejects when the write fails (nothing changed then).
   */
  async saveAssignment(shipTo: AssignmentShipTo, rows: readonly AssignmentRow[], removed: readonly AssignmentRow[]): Promise<void> {
    const agency = await this.agency();
    const common = { retailerShipToLocationID: shipTo.recordID, retailerID: shipTo.retailerID, repGroupID: agency };
    const deleteIDs: string[] = [];
    const writes: RowRecord[] = [];
    for (const row of removed) {
      if (!row.recordID) continue;
      if (row.recordID.includes(NEVER_SENT)) deleteIDs.push(row.recordID);
      else writes.push({ recordID: row.recordID, salespersonID: row.salespersonID, ...common, recordDeleted: 1 });
    }
    const chosen = rows.filter((row) => hasValue(row.salespersonID));
    const time = this.deviceIdClock.next(chosen.length);
    chosen.forEach((row, i) => {
      writes.push({
        recordID: row.recordID ?? makeSalespersonRetailerId(time, i),
        salespersonID: row.salespersonID,
        ...common,
        salespersonType: String(i + 1),
        recordDeleted: 0,
      });
    });
    await this.salespersonLinks.saveShipToAssignments(shipTo.retailerID, shipTo.recordID, deleteIDs, writes);
    await this.retailerPush.pushRetailer(shipTo.retailerID, true);
  }

  private async agency(): Promise<string> {
    return String((await signedInUser(this.authService)).companyID ?? '');
  }
}
