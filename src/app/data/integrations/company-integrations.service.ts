/*
 * Hands a company ID to the DAO and returns its first live integration row or null, re-exporting
 * the row type beside the service.
 */
import { Injectable, inject } from '@angular/core';
import { ZlpayDaoService, type CompanyIntegrationRow } from './zlpay-dao.service';

export type { CompanyIntegrationRow } from './zlpay-dao.service';

/** A company's integration row for the features. */
@Injectable({ providedIn: 'root' })
export class CompanyIntegrationsService {
  private readonly zlpayDao = inject(ZlpayDaoService);

  readCompanyIntegrationByCompanyID(companyID: unknown): Promise<CompanyIntegrationRow | null> {
    return this.zlpayDao.readCompanyIntegrationByCompanyID(companyID);
  }
}
