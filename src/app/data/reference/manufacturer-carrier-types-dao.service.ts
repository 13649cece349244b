import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import type { ReferenceRow } from './defaults-dao.service';

export interface ManufacturerCarrierTypesFilter {
  manufacturerID: unknown;
  shippingMethod?: unknown;
}

// A NULL agency means the manufacturer offers the method to every agency.
const READ_CARRIER_TYPES = `SELECT *, shippingMethod AS name FROM manufacturercarriertypes
  WHERE recordDeleted = 0 AND (repGroupID = ? OR repGroupID IS NULL OR repGroupID = '') AND manufacturerID = ?`;

@Injectable({ providedIn: 'root' })
export class ManufacturerCarrierTypesDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** Every live carrier-type row of the manufacturer for the agency; rows of one method stay separate. */
  async readManufacturerCarrierTypes(repGroupID: unknown, filter: ManufacturerCarrierTypesFilter): Promise<ReferenceRow[]> {
    const byMethod = !!filter.shippingMethod;
    const sql = byMethod ? `${READ_CARRIER_TYPES} AND shippingMethod = ?` : READ_CARRIER_TYPES;
    const params = byMethod ? [repGroupID, filter.manufacturerID, filter.shippingMethod] : [repGroupID, filter.manufacturerID];
    try {
      return (await this._DB.executeSql(sql, params)).rows;
    } catch (error) {
      void this.logger.error('ManufacturerCarrierTypesDaoService -> readManufacturerCarrierTypes', error);
      throw error;
    }
  }
}
