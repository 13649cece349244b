import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { BasketService } from '../data/basket/basket.service';
import { SalespersonsService } from '../data/repgroup/salespersons.service';
import type { LoginUser } from '../data/users/login-user';
import { CustomerService } from '../customers/customer.service';

/** One entry of the map chooser; the empty id stands for customers without a salesperson. */
export interface SalesPersonEntry {
  readonly recordID: string;
  readonly name: string;
}

export const UNASSIGN_SALESPERSON: SalesPersonEntry = { recordID: '', name: 'Unassign Salesperson' };

/** What the customer map is opened with. */
export interface MapRequest {
  salesPersonIDs: string[];
  salesPersonUnassign: boolean;
}

/** Above this many customers the map warns before it places them all. */
export const MAP_CUSTOMER_WARNING = 400;

const isSalesperson = (user: Pick<LoginUser, 'entityType'>) => user.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON;

/** The home dashboard's figures and the customer map launcher's reads. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly basketService = inject(BasketService);
  private readonly salespersonsService = inject(SalespersonsService);
  private readonly customerService = inject(CustomerService);

  /** Customer ship-to locations with basket rows of the user (in road mode, only the user's own customers). */
  async basketRetailerCount(): Promise<number> {
    return (await this.basketService.readBasketRetailersData()).length;
  }

  /** The agency's salespeople; users who are not salespeople may also ask for unassigned customers. */
  async salesPersonEntries(user: LoginUser): Promise<SalesPersonEntry[]> {
    const rows = await this.salespersonsService.getAllSalesPersons(user.repGroupID);
    const entries = rows.map((row) => ({ recordID: String(row['recordID'] ?? ''), name: String(row['name'] ?? '') }));
    return isSalesperson(user) ? entries : [UNASSIGN_SALESPERSON, ...entries];
  }

  /** A salesperson sees their own customers whatever is chosen; the empty id asks for the unassigned. */
  mapRequest(user: LoginUser, chosen: readonly SalesPersonEntry[]): MapRequest {
    if (isSalesperson(user)) return { salesPersonIDs: [String(user.companyID ?? '')], salesPersonUnassign: false };
    return {
      salesPersonIDs: chosen.filter((entry) => entry.recordID !== '').map((entry) => entry.recordID),
      salesPersonUnassign: chosen.some((entry) => entry.recordID === ''),
    };
  }

  /** How many customers the map will place. */
  async mapCustomerCount(request: MapRequest): Promise<number> {
    const rows = await this.customerService.readCustomerData({
      search: '',
      perPage: -1,
      pageNo: 1,
      orderBy: 'name COLLATE NOCASE asc',
      searchTo: 'retailer',
      searchBy: 'name,phone,city,zip,state',
      salesPersonIDs: request.salesPersonIDs,
      salesPersonUnassign: request.salesPersonUnassign,
      onlyCount: true,
    });
    return Array.isArray(rows) ? rows.length : rows;
  }
}
