import { InjectionToken } from '@angular/core';
import type { StatementResult } from './db-driver';

/** The part of the login user record the engine's record queries read. */
export interface EngineUser {
  readonly repGroupID?: unknown;
  readonly username?: unknown;
}

/** The picture-row reads of the bulk download; their SQL lives with the picture tables' DAO. */
export interface PictureRowQueries {
  getRowsCount(table: string, column: string, user: EngineUser): Promise<Record<string, unknown>[]>;
  getAllRows(table: string, column: string, offset: number, limit: number, user: EngineUser): Promise<Record<string, unknown>[]>;
}

/** The offline-login text of a user; its SQL lives with the users' DAO. */
export interface OfflineTokenQueries {
  updateUserDetail(user: EngineUser, token: string): Promise<StatementResult>;
  getUserDetail(username: string): Promise<Record<string, unknown>[]>;
}

// The engine answers these under its own names but owns no table's SQL: bound in app.config.ts.
export const PICTURE_ROW_QUERIES = new InjectionToken<PictureRowQueries>('PictureRowQueries');
export const OFFLINE_TOKEN_QUERIES = new InjectionToken<OfflineTokenQueries>('OfflineTokenQueries');
