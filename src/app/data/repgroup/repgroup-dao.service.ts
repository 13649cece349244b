import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { DaoCalls } from '../shared/dao-calls';

export type RepGroupRow = Record<string, unknown>;

const READ_REP_GROUP = `SELECT rg.* FROM repgroup rg
  WHERE rg.recordDeleted = 0 AND EXISTS (SELECT 1 FROM sync s WHERE s.repGroupID = rg.recordID AND s.userId = ?)`;

const READ_REP_GROUP_BY_RECORD_ID = 'SELECT * FROM repgroup WHERE recordID = ? LIMIT 1';

// In stored order: the territory rule hands out slots in this order, and the agency index would otherwise order by salesperson id.
const READ_REP_GROUP_SALESPERSON = `SELECT * FROM repgroupsalespersons
  WHERE repGroupID = ? AND recordDeleted = 0 AND active = 1 AND approved = 1 ORDER BY id`;

const READ_DIVISIONS_OF_SALESPERSON = `SELECT d.* FROM repgroupdivision d
  WHERE d.recordDeleted = 0 AND EXISTS (
    SELECT 1 FROM repgroupsalespersondivision sd
    WHERE sd.repGroupDivisionID = d.recordID AND sd.recordDeleted = 0 AND sd.repGroupID = ? AND sd.salespersonID = ?)`;

const READ_TERRITORY_BY_ZIP = `SELECT * FROM repgroupterritoryzipcodes
  WHERE repGroupID = ? AND zipCode = ? AND country = ? AND recordDeleted = 0`;

const READ_SALESPERSON_TERRITORY = `SELECT * FROM repgroupsalespersonterritory
  WHERE repGroupID = ? AND salespersonID = ? AND recordDeleted = 0`;

// The salesperson territories that contain the zip, in one read for the whole agency.
const READ_SALESPERSON_TERRITORY_BY_ZIP = `SELECT st.* FROM repgroupsalespersonterritory st
  WHERE st.repGroupID = ? AND st.recordDeleted = 0 AND st.repGroupTerritoryNameID IN (SELECT z.repGroupTerritoryNameID
    FROM repgroupterritoryzipcodes z WHERE z.repGroupID = ? AND z.zipCode = ? AND z.country = ? AND z.recordDeleted = 0)
  ORDER BY st.id`;

// The salesperson row need only exist; its link to the agency must be live, active and approved.
const READ_ASSIGNED_SALESPERSON = `SELECT r.* FROM repgroupsalespersonretailers r
  WHERE r.retailerID = ? AND r.retailerShipToLocationID = ? AND r.recordDeleted = 0
    AND EXISTS (SELECT 1 FROM salesperson s WHERE s.recordID = r.salespersonID)
    AND EXISTS (SELECT 1 FROM repgroupsalespersons l
      WHERE l.salespersonID = r.salespersonID AND l.repGroupID = ? AND l.recordDeleted = 0 AND l.active = 1 AND l.approved = 1)`;

/** Canadian postal codes are matched on their forward sortation area, the first three characters. */
export function territoryZipCode(zipCode: string, country: string): string {
  return country === 'CA' ? String(zipCode ?? '').slice(0, 3) : zipCode;
}

/** The agencies of a user and their salespeople, divisions and territories. */
@Injectable({ providedIn: 'root' })
export class RepGroupDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('RepGroupDAOService', this._DB, this.logger);

  /** The live agencies for which the user has sync queue rows, each once. */
  readRepGroup(userID: unknown): Promise<RepGroupRow[]> {
    return this.calls.rows<RepGroupRow>('readRepGroup', READ_REP_GROUP, [userID]);
  }

  async readRepGroupByRecordID(repGroupID: unknown): Promise<RepGroupRow | undefined> {
    return (await this.calls.rows<RepGroupRow>('readRepGroupByRecordID', READ_REP_GROUP_BY_RECORD_ID, [repGroupID]))[0];
  }

  readRepGroupSalesperson(repGroupID: unknown): Promise<RepGroupRow[]> {
    return this.calls.rows<RepGroupRow>('readRepGroupSalesperson', READ_REP_GROUP_SALESPERSON, [repGroupID]);
  }

  readRepgroupDivisionData(repGroupID: unknown, salespersonID: unknown): Promise<RepGroupRow[]> {
    return this.calls.rows<RepGroupRow>('readRepgroupDivisionData', READ_DIVISIONS_OF_SALESPERSON, [repGroupID, salespersonID]);
  }

  readRepGroupTerittoryData(repGroupID: unknown, zipCode: string, country: string): Promise<RepGroupRow[]> {
    return this.calls.rows<RepGroupRow>('readRepGroupTerittoryData', READ_TERRITORY_BY_ZIP, [repGroupID, territoryZipCode(zipCode, country), country]);
  }

  readSalesPersonTerittoryData(repGroupID: unknown, salespersonID: unknown): Promise<RepGroupRow[]> {
    return this.calls.rows<RepGroupRow>('readSalesPersonTerittoryData', READ_SALESPERSON_TERRITORY, [repGroupID, salespersonID]);
  }

  /** The agency's live salesperson territories that hold the zip code (Canadian codes by their first three characters). */
  readSalespersonTerittoryDataByZip(repGroupID: unknown, zipCode: string, country: string): Promise<RepGroupRow[]> {
    return this.calls.rows<RepGroupRow>('readSalespersonTerittoryDataByZip', READ_SALESPERSON_TERRITORY_BY_ZIP, [repGroupID, repGroupID, territoryZipCode(zipCode, country), country]);
  }

  readAssignedSalespersonData(repGroupID: unknown, retailerID: unknown, shipToID: unknown): Promise<RepGroupRow[]> {
    return this.calls.rows<RepGroupRow>('readAssignedSalespersonData', READ_ASSIGNED_SALESPERSON, [retailerID, shipToID, repGroupID]);
  }
}
