import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { languagePath } from '../items/language-entry';
import { LIKE_ESCAPE, likePattern } from '../shared/like-pattern';
import { DaoCalls } from '../shared/dao-calls';

export type CalloutRow = Record<string, unknown>;

/** What the callouts reader takes of the login user. */
export interface CalloutUser {
  readonly repGroupID?: unknown;
}

/** The reader's query options. */
export interface CalloutQueryOptions {
  limit?: number;
  offset?: number;
  /** The typed search text; compared with the title and the language's title entry. */
  like?: string;
  /** The language whose title entry the search compares. */
  languageCode?: string;
  /** A callout column with an optional direction ("sequenceID ASC"); the title by default. */
  orderBy?: string;
  /** One callout, without search or paging. */
  itemRecordID?: unknown;
}

/** The columns the list may be sorted by. */
const SORT_COLUMNS: Record<string, string> = {
  id: 'c.id',
  recordid: 'c.recordID',
  title: 'c.title',
  sequenceid: 'c.sequenceID',
  picturepath: 'c.picturePath',
  dateadded: 'c.dateAdded',
  datemodified: 'c.dateModified',
};
const SORT_TERM = /^\s*(?:c\.)?([A-Za-z]+)(?:\s+(ASC|DESC))?\s*$/i;

/** The sort from the fixed column list; anything else sorts by title. */
export function calloutSort(orderBy: string | undefined): string {
  const match = orderBy ? SORT_TERM.exec(orderBy) : null;
  const column = match ? SORT_COLUMNS[match[1].toLowerCase()] : undefined;
  if (!match || !column) return SORT_COLUMNS['title'];
  return `${column}${match[2] ? ` ${match[2].toUpperCase()}` : ''}`;
}

const LIST = `SELECT c.* FROM repgroupcallout c
  INNER JOIN repgroup rg ON rg.recordID = c.repGroupID AND rg.recordDeleted = 0
  WHERE c.recordDeleted = 0 AND c.showOnApp = 1 AND c.repGroupID = ?`;
// The title entry of the language; text that is not JSON reads as no entry.
const SEARCH = ` AND (c.title LIKE ?${LIKE_ESCAPE}
  OR (CASE WHEN json_valid(c.title_json) THEN json_extract(c.title_json, ?) END) LIKE ?${LIKE_ESCAPE})`;

const wholeNumber = (value: unknown): number | undefined => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
};

/** The agency's callouts meant for the app. */
@Injectable({ providedIn: 'root' })
export class RepGroupCalloutsDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('RepGroupCalloutsService', this._DB, this.logger);

  async readRepGroupCallouts(user: CalloutUser | null | undefined, options: CalloutQueryOptions | null | undefined): Promise<CalloutRow[]> {
    if (!user?.repGroupID) throw 'repGroupID required.';
    if (!options || !Object.keys(options).length) throw 'Query Filter required.';
    let sql = LIST;
    const params: unknown[] = [user.repGroupID];
    const single = options.itemRecordID !== undefined && options.itemRecordID !== null && options.itemRecordID !== '';
    if (single) {
      sql += ' AND c.recordID = ?';
      params.push(options.itemRecordID);
    } else if (options.like) {
      const pattern = likePattern(options.like, 'contain');
      sql += SEARCH;
      params.push(pattern, languagePath(options.languageCode), pattern);
    }
    sql += ` GROUP BY c.recordID ORDER BY ${calloutSort(options.orderBy)}`;
    const limit = wholeNumber(options.limit);
    if (!single && limit !== undefined) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(limit, wholeNumber(options.offset) ?? 0);
    }
    return this.calls.rows<CalloutRow>('readRepGroupCallouts', sql, params);
  }
}
