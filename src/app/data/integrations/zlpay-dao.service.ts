import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { DaoCalls } from '../shared/dao-calls';

export type CompanyIntegrationRow = Record<string, unknown>;

const READ_COMPANY_INTEGRATION = `SELECT * FROM companyintegration WHERE recordDeleted = 0 AND companyID = ? LIMIT 1`;

/** The branded payment service's settings of a company, as pulled with the integration data. */
@Injectable({ providedIn: 'root' })
export class ZlpayDaoService {
  private readonly calls = new DaoCalls('ZlpayDaoService', inject(DbDaoService), inject(LoggerService));

  /** The company's first live integration row, or null. */
  async readCompanyIntegrationByCompanyID(companyID: unknown): Promise<CompanyIntegrationRow | null> {
    const rows = await this.calls.rows('readCompanyIntegrationByCompanyID', READ_COMPANY_INTEGRATION, [String(companyID ?? '')]);
    return rows[0] ?? null;
  }
}
