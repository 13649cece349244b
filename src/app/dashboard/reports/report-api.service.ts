import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { RepGroupService } from '../../session/api/repgroup.service';
import type { OrderCodeRecord, ReportCount, ReportCustomerKey, ReportFilter, ReportFlag, ReportUser, SalesReportAnswer } from './sales-report';

const REPORT_PATH = 'api/readOnly/reports/getcustomersalesreport';

/** The one client of the reporting endpoint, and the agency's order codes for the report filter. It keeps nothing. */
@Injectable({ providedIn: 'root' })
export class ReportApiService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly repGroupService = inject(RepGroupService);

  /**
   * The sales report of one kind as a one-shot stream: the POST goes out on subscription, and
   * unsubscribing before the answer cancels it. Keys are set in a fixed order, a later one of the
   * same name replacing an earlier one.
   */
  getReportData(
    user: ReportUser,
    flag: ReportFlag | '' = '',
    counts: ReportCount | readonly ReportCount[] = [],
    customerBy = '',
    customer: ReportCustomerKey | Record<string, never> | null = null,
    filter: ReportFilter | null = null,
  ): Observable<SalesReportAnswer> {
    return this.http.post<SalesReportAnswer>(`${this.env.READ_ONLY_API_URL}${REPORT_PATH}`, salesReportRequest(user, flag, counts, customerBy, customer, filter));
  }

  getOrderCodeData(repGroupID: unknown): Promise<OrderCodeRecord[]> {
    return firstValueFrom(this.repGroupService.getRepGroupOrderCodes(repGroupID));
  }
}

/** The body of a sales report request, its keys in the order they are set. */
export function salesReportRequest(
  user: ReportUser,
  flag: ReportFlag | '',
  counts: ReportCount | readonly ReportCount[],
  customerBy: string,
  customer: object | null,
  filter: ReportFilter | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = { repGroupID: user.repGroupID };
  if (user.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON) body['salespesonID'] = user.companyID;
  if (flag) body[flag] = true;
  for (const count of Array.isArray(counts) ? counts : [counts as ReportCount]) body[count.key] = count.value;
  if (customerBy) body['customerBy'] = customerBy;
  const [first] = Object.entries(customer ?? {});
  if (first) body[first[0]] = first[1];
  if (filter) Object.assign(body, filter);
  return body;
}
