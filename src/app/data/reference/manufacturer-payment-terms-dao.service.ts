/*
 * Reads a manufacturer's payment terms from the database, for one agency plus the terms that name
 * no agency. The SQL is put together from a fixed filter, an optional term condition and a
 * grouping tail, with the bound values listed in the same order. A failing query is logged and
 * thrown again.
 */
import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import type { ReferenceRow } from './defaults-dao.service';

export interface ManufacturerPaymentTermsFilter {
  manufacturerID: unknown;
  paymentTerm?: unknown;
}

const FROM_PAYMENT_TERMS = `SELECT *, paymentTerm AS name FROM manufacturerpaymentterms
  WHERE recordDeleted = 0 AND (repGroupID = ? OR repGroupID IS NULL OR repGroupID = '') AND manufacturerID = ?`;
/**
 * An agency's own 'Net 60' and a shared 'Net 60' collapse into one row, so columns other than
 * paymentTerm come from just one of them.
 */
const ONE_ROW_PER_TERM = ' GROUP BY paymentTerm ORDER BY paymentTerm';

@Injectable({ providedIn: 'root' })
export class ManufacturerPaymentTermsDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** The manufacturer's live payment terms for the agency, one row per term. */
  async readManufacturerPaymentTerms(repGroupID: unknown, filter: ManufacturerPaymentTermsFilter): Promise<ReferenceRow[]> {
    const byTerm = !!filter.paymentTerm;
    // The term condition has to come before the tail, because it extends the WHERE clause and
    // GROUP BY ends that clause.
    const sql = FROM_PAYMENT_TERMS + (byTerm ? ' AND paymentTerm = ?' : '') + ONE_ROW_PER_TERM;
    const params = byTerm ? [repGroupID, filter.manufacturerID, filter.paymentTerm] : [repGroupID, filter.manufacturerID];
    try {
      return (await this._DB.executeSql(sql, params)).rows;
    } catch (error) {
      void this.logger.error('ManufacturerPaymentTermsDAOService -> readManufacturerPaymentTerms', error);
      throw error;
    }
  }
}
