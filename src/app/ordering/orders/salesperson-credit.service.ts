import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { CustomerTablesService } from '../../data/retailers/customer-tables.service';
import { RetailersService } from '../../data/retailers/retailers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';
import { RepGroupService } from '../../session/api/repgroup.service';
import { AuthService } from '../../session/auth.service';

/** How the agency credits orders by division: 1 links first, then divisions; 2 by the customer's division. */
type DivisionRule = 1 | 2;

const sameId = (a: unknown, b: unknown) => hasValue(a) && hasValue(b) && String(a) === String(b);

function divisionRuleOf(agency: RowRecord | undefined): DivisionRule | null {
  const text = agency?.['repGroupAdminSettingInfo'];
  if (!hasValue(text)) return null;
  const settings = (typeof text === 'string' ? JSON.parse(text) : text) as Record<string, unknown> | null;
  const rule = settings?.['salespersonAssignByManufacturerDivision'];
  return rule === 1 || rule === 2 ? rule : null;
}

/** The salesperson an order is credited to. */
@Injectable({ providedIn: 'root' })
export class SalespersonCreditService {
  private readonly customerTables = inject(CustomerTablesService);
  private readonly retailersService = inject(RetailersService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly authService = inject(AuthService);

  /**
   * The credited salesperson of an order for the customer's ship-to location and manufacturer: by
   * the agency's division rule when it has one and the manufacturer belongs to divisions, else by
   * the links and the user. A failure of the links read goes to the caller; any later one leaves
   * the answer without the division rule.
   */
  async getSalespersonAssignedID(
    retailerID: string,
    shipToLocationID: string | null | undefined,
    user: Pick<LoginUser, 'entityType' | 'showMode' | 'companyID' | 'repGroupID'>,
    manufacturerID?: string | null,
  ): Promise<string | null> {
    if (!hasValue(retailerID)) throw new Error('retailerID required.');
    const links = await this.customerTables.readActiveRepGroupSalesPersonRetailersByRetailerID(await this.agency(), retailerID, shipToLocationID);
    const linked = links.map((link) => link['salespersonID']).filter(hasValue).map(String);
    const own = hasValue(user.companyID) ? String(user.companyID) : null;
    let fallback: string | null;
    // Whom the rule falls back to when it searched and found nobody.
    let unmatched: string | null;
    if (user.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON) {
      if (isTrueFlag(user.showMode)) {
        fallback = linked.some((id) => sameId(id, own)) ? own : (linked[0] ?? own);
        unmatched = linked.length ? fallback : null;
      } else {
        fallback = unmatched = own;
      }
    } else if (user.entityType === AppConstants.ENTITY_TYPE_REP_GROUP) {
      fallback = unmatched = linked[0] ?? null;
    } else {
      return null;
    }
    if (!hasValue(manufacturerID)) return fallback;

    try {
      const agencyID = user.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON ? user.repGroupID : user.companyID;
      const rule = divisionRuleOf(await this.repGroupService.readRepGroupDataByRecordID(agencyID));
      if (rule === null) return fallback;
      const divisions = (await this.customerTables.readRepGroupManufacturerDivisionByManufacturerID(await this.agency(), String(manufacturerID)))
        .map((row) => row['repGroupDivisionID'])
        .filter(hasValue)
        .map(String);
      if (!divisions.length) return fallback;
      const belongs = async (divisionID: string, salespersonID: string) =>
        (await this.customerTables.readRepGroupSalesPersonDivisionByRetailerDivisionID(await this.agency(), divisionID, salespersonID)).length > 0;

      if (rule === 1) {
        for (const salespersonID of linked) for (const divisionID of divisions) if (await belongs(divisionID, salespersonID)) return salespersonID;
        return unmatched;
      }
      const customerDivision = (await this.retailersService.readRetailerDataByRecordID(retailerID))?.['repGroupDivisionID'];
      if (!hasValue(customerDivision)) return fallback;
      const searched = divisions.includes(String(customerDivision)) ? [String(customerDivision)] : divisions;
      for (const divisionID of searched) for (const salespersonID of linked) if (await belongs(divisionID, salespersonID)) return salespersonID;
      return unmatched;
    } catch {
      return fallback;
    }
  }

  /** The signed-in user's agency, read again for each read as the customer links do. */
  private async agency(): Promise<string> {
    const user = await this.authService.getLoginUser();
    if (!user) throw new Error('No signed-in user.');
    return String(user.repGroupID ?? '');
  }
}
