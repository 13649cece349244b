import type { DbDaoService } from '../../core/database/db-dao.service';
import type { DbHandle } from '../../core/database/db-handle';
import type { StatementResult } from '../../core/database/db-driver';
import type { LoggerService } from '../../core/logger/logger.service';

/** The error as the log file keeps it: an Error's own fields do not survive JSON. */
export function errorData(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}

/**
 * Runs a DAO's work; a failure is logged as "<service> -> <operation>" with the engine's error
 * and rejects with that same error.
 */
export async function logFailure<T>(logger: LoggerService, service: string, operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    void logger.error(`${service} -> ${operation}`, errorData(error));
    throw error;
  }
}

/**
 * A DAO's operations on the engine's queued handle, each logged under "<service> -> <operation>"
 * when it fails. Reads (and the deletes treated alike) reject with the engine's error, writes
 * with the value false.
 */
export class DaoCalls {
  constructor(
    private readonly service: string,
    private readonly engine: DbDaoService,
    private readonly logger: LoggerService,
  ) {}

  read<T>(operation: string, work: (db: DbHandle) => Promise<T>): Promise<T> {
    return logFailure(this.logger, this.service, operation, () => work(this.engine.getDb()));
  }

  write<T>(operation: string, work: (db: DbHandle) => Promise<T>): Promise<T> {
    return this.read(operation, work).catch(() => Promise.reject(false));
  }

  /** The rows of one statement. */
  async rows<T = Record<string, unknown>>(operation: string, sql: string, params: readonly unknown[] = []): Promise<T[]> {
    return (await this.statement(operation, sql, params)).rows as T[];
  }

  /** The result of one statement. */
  statement(operation: string, sql: string, params: readonly unknown[] = []): Promise<StatementResult> {
    return logFailure(this.logger, this.service, operation, () => this.engine.executeSql(sql, params));
  }
}
