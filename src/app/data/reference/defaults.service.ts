import { Injectable, inject } from '@angular/core';
import { DefaultsDAOService, type ReferenceRow } from './defaults-dao.service';
import { ManufacturerCarrierTypesService } from './manufacturer-carrier-types.service';
import { ManufacturerPaymentTermsService } from './manufacturer-payment-terms.service';

/**
 * One carrier-type choice: a method offered with several rows lists those that carry a detail;
 * a method with one row is that row itself.
 */
export interface CarrierTypeGroup {
  name: unknown;
  value: ReferenceRow | ReferenceRow[];
}

/** Groups carrier-type rows by method, in the order each method first occurs. */
export function groupCarrierTypes(rows: readonly ReferenceRow[]): CarrierTypeGroup[] {
  const byMethod = new Map<unknown, ReferenceRow[]>();
  for (const row of rows) {
    const method = row['shippingMethod'];
    const group = byMethod.get(method);
    if (group) group.push(row);
    else byMethod.set(method, [row]);
  }
  return [...byMethod].map(([name, group]) => ({
    name,
    value: group.length === 1 ? group[0] : group.filter((row) => row['shippingDetail'] !== null && row['shippingDetail'] !== undefined && row['shippingDetail'] !== ''),
  }));
}

@Injectable({ providedIn: 'root' })
export class DefaultsService {
  private readonly defaultsDAO = inject(DefaultsDAOService);
  private readonly manufacturerCarrierTypesService = inject(ManufacturerCarrierTypesService);
  private readonly manufacturerPaymentTermsService = inject(ManufacturerPaymentTermsService);

  readCategoriesData(): Promise<ReferenceRow[]> {
    return this.defaultsDAO.readCategories();
  }

  /** The manufacturer's carrier types as choices, else every default carrier type. */
  async readCarrierTypesData(manufacturerID?: unknown): Promise<CarrierTypeGroup[]> {
    let rows: ReferenceRow[] = [];
    if (manufacturerID) rows = await this.manufacturerCarrierTypesService.readManufacturerCarrierTypes(manufacturerID);
    if (!rows.length) rows = await this.defaultsDAO.readCarrierTypes();
    return groupCarrierTypes(rows);
  }

  /** The manufacturer's payment terms, else every default payment term. */
  async readPaymentTermsData(manufacturerID?: unknown): Promise<ReferenceRow[]> {
    if (manufacturerID) {
      const terms = await this.manufacturerPaymentTermsService.readManufacturerPaymentTerms(manufacturerID);
      if (terms.length) return terms;
    }
    return this.defaultsDAO.readPaymentTerms();
  }
}
