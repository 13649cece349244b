import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { AppConstants } from '../../core/constants/app-constants';
import type { RowRecord } from '../shared/checked-statements';
import { DaoCalls } from '../shared/dao-calls';
import { allConditions, bound, condition, conditionIf, isEmptyFilter } from '../shared/sql-conditions';
import { searchCondition, type SearchRequest } from '../shared/search-conditions';
import { joinSql, sqlFragment } from '../shared/sql-fragment';
import { notDeleted, repGroupManufacturerJoin, roadModeManufacturerCondition, type VisibilityUser } from '../shared/visibility-rules';

/** What the catalog service hands to the query. */
export interface CatalogQueryFilter {
  /** Page size and rows to skip; both only when paging. */
  readonly limit?: number;
  readonly offset?: number;
  /** Search over the plain name and the current language's name. */
  readonly like?: SearchRequest;
  /** The publishing manufacturer; empty for all. */
  readonly companyID?: unknown;
  /** A key of `CATALOG_SORTS`; anything else sorts by name. */
  readonly orderBy?: string;
  readonly showMode?: unknown;
  /** "Digital Book" keeps only digital books; any other value adds nothing. */
  readonly catalogType?: unknown;
  /** One document; switches paging off. */
  readonly recordID?: unknown;
}

export type CatalogRow = RowRecord;

/** The sort columns a caller may name, each mapped to the statement's own text. */
export const CATALOG_SORTS: Readonly<Record<string, string>> = Object.freeze({
  name: 'cd.name',
  recordID: 'cd.recordID',
  dateAdded: 'cd.dateAdded',
  dateModified: 'cd.dateModified',
  documentType: 'cd.documentType',
  fileNamePath: 'cd.fileNamePath',
  fileSize: 'cd.fileSize',
});

const SEARCH_COLUMNS = ['cd.name', 'cd.name_json'];
const MESSAGE_NO_REP_GROUP = 'repGroupID required.';
const MESSAGE_NO_FILTER = 'Query Filter required.';

/** The agency's catalog documents. */
@Injectable({ providedIn: 'root' })
export class CatalogDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('CatalogDAOService', this._DB, this.logger);

  /**
   * The live documents of the manufacturers the agency carries (approved, active links), in Road
   * Mode only those of the salesperson's manufacturers; one row per document.
   */
  async readCatalog(loginUser: VisibilityUser | null | undefined, filter: CatalogQueryFilter | null | undefined): Promise<CatalogRow[]> {
    if (!loginUser?.repGroupID) throw MESSAGE_NO_REP_GROUP;
    if (isEmptyFilter(filter) || !filter) throw MESSAGE_NO_FILTER;
    const user: VisibilityUser = { ...loginUser, showMode: filter.showMode as VisibilityUser['showMode'] };
    const one = filter.recordID !== undefined && filter.recordID !== null && filter.recordID !== '';
    const paged = !one && filter.limit !== undefined && filter.limit !== null;
    const where = allConditions([
      notDeleted('cd'),
      condition('(cd.manufacturerID = m.recordID OR cd.repGroupID = ?)', user.repGroupID),
      roadModeManufacturerCondition('m.recordID', user),
      conditionIf(filter.companyID, 'cd.companyID = ?', filter.companyID),
      conditionIf(one, 'cd.recordID = ?', filter.recordID),
      searchCondition(filter.like, SEARCH_COLUMNS, SEARCH_COLUMNS),
      conditionIf(filter.catalogType === AppConstants.DIGITAL_BOOK, 'cd.documentType = ?', AppConstants.DIGITAL_BOOK),
    ]);
    const order = CATALOG_SORTS[filter.orderBy ?? ''] ?? CATALOG_SORTS['name'];
    const query = joinSql([
      sqlFragment('SELECT cd.* FROM companydocuments cd'),
      sqlFragment('INNER JOIN manufacturer m ON m.recordID = cd.companyID AND m.recordDeleted = 0'),
      repGroupManufacturerJoin('m.recordID', user, { approvedOnly: true, repGroupAlias: 'rg' }),
      { sql: `WHERE ${where.sql}`, params: where.params },
      sqlFragment(`GROUP BY cd.recordID ORDER BY ${order}`),
    ]);
    const params = [...query.params, ...(paged ? bound([filter.limit, filter.offset ?? 0]) : [])];
    return this.calls.rows<CatalogRow>('readCatalog', `${query.sql}${paged ? ' LIMIT ? OFFSET ?' : ''}`, params);
  }
}
