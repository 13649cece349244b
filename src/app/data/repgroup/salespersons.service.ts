import { Injectable, inject } from '@angular/core';
import type { RepGroupRow } from './repgroup-dao.service';
import { SalespersonsDaoService } from './salespersons-dao.service';

@Injectable({ providedIn: 'root' })
export class SalespersonsService {
  private readonly salespersonsDAO = inject(SalespersonsDaoService);

  readSalespersonByID(salespersonID: unknown): Promise<RepGroupRow> {
    return this.salespersonsDAO.readSalespersonByID(salespersonID);
  }

  /** Every salesperson of the agency, whoever asks: a salesperson user sees the others too. */
  getAllSalesPersons(repGroupID: unknown, activeOnly = false): Promise<RepGroupRow[]> {
    return this.salespersonsDAO.getAllSalesPersons(repGroupID, activeOnly);
  }
}
