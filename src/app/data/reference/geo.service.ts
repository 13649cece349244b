/*
 * Passes country and state lookups on to GeoDaoService, filling in an empty search and the default
 * country.
 */
import { Injectable, inject } from '@angular/core';
import type { ReferenceRow } from './defaults-dao.service';
import { GeoDaoService } from './geo-dao.service';

/** The United States, whose states the address forms offer first. */
export const DEFAULT_COUNTRY_ID = 220;

@Injectable({ providedIn: 'root' })
export class GeoService {
  private readonly geoDAO = inject(GeoDaoService);

  readCountriesData(search: unknown = ''): Promise<ReferenceRow[]> {
    return this.geoDAO.readCountries(search);
  }

  readStateData(countryId: unknown = DEFAULT_COUNTRY_ID, search: unknown = ''): Promise<ReferenceRow[]> {
    // A parameter default covers only undefined, so ?? also turns an explicit null into country
    // 220.
    return this.geoDAO.readStates(search, countryId ?? DEFAULT_COUNTRY_ID);
  }
}
