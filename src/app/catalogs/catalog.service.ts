import { Injectable, inject } from '@angular/core';
import { hasValue } from '../core/values/value-rules';
import { CatalogsDataService, type CatalogQueryFilter, type CatalogRow } from '../data/catalogs/catalogs-data.service';
import { AuthService } from '../session/auth.service';

export type { CatalogRow };

/** The catalogs screen's filter. */
export interface CatalogListFilter {
  /** Page size; none reads every row. */
  perPage?: number;
  /** 1-based. */
  pageNo?: number;
  /** Manufacturer to list; empty for all. */
  companyID?: string;
  search?: string;
  /** A column of the documents; empty sorts by name. */
  orderBy?: string;
  /** "Digital Book" lists only digital books. */
  catalogType?: string;
  /** The screen's own; the query ignores them. */
  retailerID?: string;
  shipToLocationID?: string;
}

/** Media types by lower-case extension; nothing else is handed to a viewer. */
const MEDIA_TYPES: Readonly<Record<string, string>> = Object.freeze({
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  png: 'image/png',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  json: 'application/json',
});

/** The extension of a file name: the text after its last ".", or the whole name without one. */
export function extensionOf(fileNamePath: unknown): string {
  const name = hasValue(fileNamePath) ? String(fileNamePath) : '';
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The catalog documents of the login user's agency. */
@Injectable({ providedIn: 'root' })
export class CatalogService {
  private readonly catalogs = inject(CatalogsDataService);
  private readonly authService = inject(AuthService);

  async readCatalogData(filter: CatalogListFilter = {}, recordID?: unknown): Promise<CatalogRow[]> {
    const user = await this.authService.getLoginUser();
    const query: CatalogQueryFilter = {
      ...(filter.perPage ? { limit: filter.perPage, offset: filter.perPage * ((filter.pageNo ?? 1) - 1) } : {}),
      ...(hasValue(filter.search)
        ? { like: { text: String(filter.search), languageCode: this.authService.getLanguageCode() } }
        : {}),
      companyID: filter.companyID ?? '',
      orderBy: filter.orderBy || 'name',
      showMode: user ? user.showMode : undefined,
      catalogType: filter.catalogType,
      recordID: recordID ?? '',
    };
    return this.catalogs.readCatalog(user || undefined, query);
  }

  /** The media type of an extension, or undefined for one not in the table. */
  getMimeType(extension: unknown): string | undefined {
    const key = hasValue(extension) ? String(extension).toLowerCase() : '';
    return Object.hasOwn(MEDIA_TYPES, key) ? MEDIA_TYPES[key] : undefined;
  }
}
