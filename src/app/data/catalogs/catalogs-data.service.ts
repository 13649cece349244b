/*
 * Passes catalog reads on to the DAO with arguments, result and rejections unchanged. It also
 * re-exports the filter and row types and the sort map, so callers need only this one import path.
 */
import { Injectable, inject } from '@angular/core';
import type { VisibilityUser } from '../shared/visibility-rules';
import { CatalogDAOService, type CatalogQueryFilter, type CatalogRow } from './catalog-dao.service';

export type { CatalogQueryFilter, CatalogRow };
export { CATALOG_SORTS } from './catalog-dao.service';

/** The catalog documents as the catalogs feature reaches them. */
@Injectable({ providedIn: 'root' })
export class CatalogsDataService {
  private readonly catalogDAO = inject(CatalogDAOService);

  readCatalog(loginUser: VisibilityUser | null | undefined, filter: CatalogQueryFilter | null | undefined): Promise<CatalogRow[]> {
    return this.catalogDAO.readCatalog(loginUser, filter);
  }
}
