import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { LoggerService } from '../../core/logger/logger.service';
import { hasValue } from '../../core/values/value-rules';
import { getZlPayKey } from '../../data/manufacturers/manufacturers.service';
import { RepGroupDAOService, type RepGroupRow } from '../../data/repgroup/repgroup-dao.service';
import { apiPath, queryParams } from './api-url';

/** The reply envelope of the showcase family. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T;
  total?: number;
  error?: { message?: string };
  [field: string]: unknown;
}

/** A language the back end offers. */
export interface LanguageMasterRecord {
  recordID: unknown;
  languageCode: string;
  languageName: string;
  textDirection: string;
  languageSortCode: unknown;
  isRequired: unknown;
  recordDeleted: unknown;
}

/** The invitation kind that links the customer to the marketplace rather than the agency's own site. */
export const SEND_LINK_TO_FERROVO = 'SEND_LINK_TO_FERROVO';
export const SEND_LINK_TO_MY_SITE = 'SEND_LINK_TO_MY_SITE';

/** What an invitation reads of the login user. */
export interface InvitingUser {
  repGroupID?: unknown;
  companyID?: unknown;
}

/** One item entry of a showcase assignment: to assign, or with `recordDeleted` to remove. */
export interface ShowcaseItemEntry {
  itemID: unknown;
  recordDeleted?: boolean;
}

/** The agency's own requests to the back end (web site, languages, invitations, showcases) and its local reads. */
@Injectable({ providedIn: 'root' })
export class RepGroupService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly repGroupDAO = inject(RepGroupDAOService);
  private readonly logger = inject(LoggerService);

  readRepGroupData(userID: unknown): Promise<RepGroupRow[]> {
    return this.repGroupDAO.readRepGroup(userID);
  }

  readRepGroupDataByRecordID(repGroupID: unknown): Promise<RepGroupRow | undefined> {
    return this.repGroupDAO.readRepGroupByRecordID(repGroupID);
  }

  /** True when the agency's stored integration settings carry the branded payment service. */
  async carriesZlPay(repGroupID: unknown): Promise<boolean> {
    try {
      const agency = await this.readRepGroupDataByRecordID(repGroupID);
      return Boolean(getZlPayKey(agency?.['repGroupIntegrationServicesInfo']));
    } catch (error) {
      void this.logger.error('RepGroupService => carriesZlPay', error);
      return false;
    }
  }

  readRepGroupSalespersonData(repGroupID: unknown): Promise<RepGroupRow[]> {
    return this.repGroupDAO.readRepGroupSalesperson(repGroupID);
  }

  readRepGroupTerittoryDataByZip(repGroupID: unknown, zipCode: string, country: string): Promise<RepGroupRow[]> {
    return this.repGroupDAO.readRepGroupTerittoryData(repGroupID, zipCode, country);
  }

  readSalespersonTerittoryData(repGroupID: unknown, salespersonID: unknown): Promise<RepGroupRow[]> {
    return this.repGroupDAO.readSalesPersonTerittoryData(repGroupID, salespersonID);
  }

  /** Every salesperson territory of the agency that holds the zip code, read at once for the territory rule. */
  readSalespersonTerittoryDataByZip(repGroupID: unknown, zipCode: string, country: string): Promise<RepGroupRow[]> {
    return this.repGroupDAO.readSalespersonTerittoryDataByZip(repGroupID, zipCode, country);
  }

  readRepgroupDivisionData(repGroupID: unknown, salespersonID: unknown): Promise<RepGroupRow[]> {
    return this.repGroupDAO.readRepgroupDivisionData(repGroupID, salespersonID);
  }

  readAssignedRepGroupSalespersonData(repGroupID: unknown, retailerID: unknown, shipToID: unknown): Promise<RepGroupRow[]> {
    return this.repGroupDAO.readAssignedSalespersonData(repGroupID, retailerID, shipToID);
  }

  /** The agency's web-site record; callers test whether `domainName` is set. */
  getRepgroupWebsiteData(repGroupID: unknown): Promise<Record<string, unknown>> {
    if (!hasValue(repGroupID)) return Promise.reject(new Error('No agency id: the web-site record is not requested.'));
    return firstValueFrom(this.http.get<Record<string, unknown>>(this.url(apiPath`api/repgroup/${repGroupID}/website`)));
  }

  getLanguageMasterData(): Promise<ApiEnvelope<LanguageMasterRecord[]>> {
    return firstValueFrom(this.http.get<ApiEnvelope<LanguageMasterRecord[]>>(this.url('all/languagemaster')));
  }

  /** Invites the customers to the agency's site, or with "SEND_LINK_TO_FERROVO" to the marketplace from the app. */
  sendInviteToRetailer(retailerIDs: readonly unknown[], user: InvitingUser, kind: string): Observable<ApiEnvelope> {
    const params: Record<string, string> = { companyID: String(user.companyID ?? '') };
    if (kind === SEND_LINK_TO_FERROVO) params['source'] = 'apps';
    return this.http.post<ApiEnvelope>(this.url(apiPath`api/${user.repGroupID}/retailer/sendInviteToRetailer`), retailerIDs, { params });
  }

  getShowcaseList(repGroupID: unknown, offset?: number, size?: number, sort?: string, sortOrder?: number, managedBy?: unknown): Observable<ApiEnvelope> {
    const params = {
      offset: String(offset || 0),
      size: String(size || 25),
      sort: sort || 'name',
      searchType: 'searchType',
      sortOrder: String(sortOrder || 1),
    };
    return this.http.post<ApiEnvelope>(this.url('api/showcase/all'), { repGroupID, managedBy }, { params });
  }

  getRepGroupOrderCodes(id: unknown): Observable<{ name: string; abbreviation: string }[]> {
    return this.http.get<{ name: string; abbreviation: string }[]>(this.url(apiPath`api/repgroup/${id}/repgroupordercodes`));
  }

  /** The showcase edit form as multipart parts, built by the caller. */
  saveUploadShowcase(form: FormData, repGroupID: unknown): Observable<ApiEnvelope> {
    return this.http.post<ApiEnvelope>(this.url(apiPath`api/repgroup/${repGroupID}/showcase/save`), form);
  }

  /** The agency's customers for a showcase mail; the caller adds "?salespersonID=…" for salesperson users. */
  getRetailersForEmail(repGroupID: unknown, queryText = ''): Observable<ApiEnvelope> {
    return this.http.get<ApiEnvelope>(this.url(apiPath`api/retailer/repgroup/retailers/all/${repGroupID}`), { params: queryParams(queryText) });
  }

  showcaseEmailSend(body: Record<string, unknown>): Observable<ApiEnvelope> {
    return this.http.post<ApiEnvelope>(this.url('api/showcase/emailsend'), body);
  }

  deleteShowcase(id: unknown, showcaseIDs: readonly number[]): Observable<ApiEnvelope> {
    return this.http.post<ApiEnvelope>(this.url(apiPath`api/repgroup/${id}/showcase/delete`), showcaseIDs);
  }

  getManufacturersByRepGroupForShowcase(repGroupID: unknown, body?: Record<string, unknown>, salespersonID?: unknown): Observable<ApiEnvelope> {
    const search = body ?? {
      active: true,
      approved: true,
      approvedByManufacturer: 1,
      searchByShowacase: true,
      ...(salespersonID ? { salespersonID } : {}),
    };
    const params = { showAll: 'true', needPromotionCount: 'true', needMfgStats: 'true' };
    return this.http.post<ApiEnvelope>(this.url(apiPath`api/manufacturer/${repGroupID}/search`), search, { params });
  }

  /** The items of the assignment screen; the caller builds the query text and the body. */
  getShowcaseItems(queryText: string, body: Record<string, unknown>): Observable<ApiEnvelope> {
    return this.http.post<ApiEnvelope>(this.url('api/items/b2baccess/all'), body, { params: queryParams(queryText) });
  }

  saveShowcaseItem(repGroupID: unknown, showcaseID: unknown, items: readonly ShowcaseItemEntry[]): Observable<unknown> {
    return this.http.post(this.url(apiPath`api/${repGroupID}/showcaseItems/${showcaseID}/save`), items);
  }

  private url(path: string): string {
    return `${this.env.API_URL}${path}`;
  }
}
