import { HttpClient, type HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment-settings';
import { apiPath } from './api/api-url';

/** An agency record as the back end sends it. */
export interface RepGroupRecord {
  recordID: string;
  name?: string;
  [field: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class RepGroupAPIService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  /** `headers` carry a token the session does not keep yet (a sign-in reading ahead). */
  getRepGroupsBySalesPerson(salespersonID: string, headers?: HttpHeaders): Promise<RepGroupRecord[]> {
    const url = this.env.API_URL + apiPath`api/handheld/${salespersonID}/repgroups` + '?approved=true';
    return firstValueFrom(this.http.get<RepGroupRecord[]>(url, { headers }));
  }

  /** The agency alone, as sign-in fetches an agency user's company. */
  async getRepGroupByID(repGroupID: string, headers?: HttpHeaders): Promise<RepGroupRecord | undefined> {
    const url = this.env.API_URL + apiPath`api/handheld/${repGroupID}` + '?lastSyncDate=-1&onlyRepgroup=true';
    return (await firstValueFrom(this.http.get<{ repGroup?: RepGroupRecord }>(url, { headers })))?.repGroup;
  }
}
