/*
 * Shows a database table or a typed query one page at a time, keeping the position between calls.
 * Each page request counts the rows first, works out the new offset from that count and the
 * direction, reads the page through SchemaDAOService, and only then stores offset, page sizes and
 * total together. Failures are logged and passed on to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import { errorData } from '../shared/dao-calls';
import { SchemaDAOService } from './schema-dao.service';

export type PageDirection = 'next' | 'previous' | undefined;

/**
 * Counts and pages the rows of one table or of a typed read-only query. It belongs to the screen
 * that provides it: the offset is that screen's, and it moves only once a page has been read.
 */
@Injectable()
export class PagerService {
  private readonly schemaDAO = inject(SchemaDAOService);
  private readonly logger = inject(LoggerService);
  offset = 0;
  pageSize = 10;
  limit = 10;
  size = 0;

  getCollection(): Promise<{ name: string }[]> {
    return this.logged('getCollection', async () => (await this.schemaDAO.readTableNames()).map((name) => ({ name })));
  }

  getTotal(table: string, query?: string | null): Promise<number> {
    // An empty query string counts as no query, so the table is counted instead.
    return this.logged('getTotal', () => (query ? this.schemaDAO.countQueryRows(query) : this.schemaDAO.countTableRows(table)));
  }

  async paginate(table: string, pageSize = 10, direction?: PageDirection, query?: string | null): Promise<Record<string, unknown>[]> {
    const size = await this.getTotal(table, query);
    let offset = 0;
    if (direction === 'next') offset = this.offset <= size - pageSize ? this.offset + pageSize : 0;
    else if (direction === 'previous') offset = Math.max(0, this.offset - pageSize);
    // A failed count has already been logged as getTotal and ends the call before this read.
    const rows = await this.logged('paginate', () =>
      query ? this.schemaDAO.readQueryPage(query, pageSize, offset) : this.schemaDAO.readTablePage(table, pageSize, offset),
    );
    this.offset = offset;
    this.pageSize = this.limit = pageSize;
    this.size = size;
    return rows;
  }

  getSize(): number {
    return this.size;
  }

  private async logged<T>(operation: string, work: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch and go
      // unlogged.
      return await work();
    } catch (error) {
      void this.logger.error(`PagerService > ${operation}${JSON.stringify(errorData(error))}`);
      throw error;
    }
  }
}
