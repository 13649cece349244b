/*
 * Hands SQL export, statement counting and script import straight to SchemaDAOService, keeping no
 * state and catching nothing, so a failed export or import rejects for the caller.
 */
import { Injectable, inject } from '@angular/core';
import { SchemaDAOService } from './schema-dao.service';

/** The database browser's SQL export and import. */
@Injectable({ providedIn: 'root' })
export class SchemaService {
  private readonly schemaDAO = inject(SchemaDAOService);

  exportSql(): Promise<{ sql: string; count: number }> {
    return this.schemaDAO.exportSql();
  }

  countStatements(script: string): number {
    return this.schemaDAO.countStatements(script);
  }

  importSql(script: string): Promise<number> {
    return this.schemaDAO.importSql(script);
  }
}
