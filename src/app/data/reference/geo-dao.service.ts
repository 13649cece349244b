/*
 * Reads country and state rows from the app database through DbDaoService. Both methods turn the
 * search value into a LIKE pattern and bind it twice, once for the name and once for the code.
 * When a query fails, they log the error and throw it again, so the caller still sees the
 * rejection.
 */
import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { LIKE_ESCAPE, likePattern } from '../shared/like-pattern';
import type { ReferenceRow } from './defaults-dao.service';

/**
 * The comparison with 'United States' gives 1 or 0, so sorting it descending lifts that row above
 * the rest, which then follow by name.
 */
const READ_COUNTRIES = `SELECT * FROM countries WHERE name LIKE ?${LIKE_ESCAPE} OR code LIKE ?${LIKE_ESCAPE}
  ORDER BY name = 'United States' DESC, name`;
const READ_STATES = 'SELECT * FROM states WHERE countryId = ?';
/**
 * The parentheses keep the OR inside the country condition; without them a matching code would
 * bring in states of other countries.
 */
const STATES_MATCHING = ` AND (name LIKE ?${LIKE_ESCAPE} OR code LIKE ?${LIKE_ESCAPE})`;

/** Countries and states of the address forms. */
@Injectable({ providedIn: 'root' })
export class GeoDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** Countries whose name or code contains the text, the United States first. */
  async readCountries(search: unknown): Promise<ReferenceRow[]> {
    const pattern = likePattern(textOf(search), 'contain');
    try {
      return (await this._DB.executeSql(READ_COUNTRIES, [pattern, pattern])).rows;
    } catch (error) {
      void this.logger.error('GeoDaoService -> readCountries', error);
      throw error;
    }
  }

  /** States of a country by name, narrowed to those whose name or code contains the text. */
  async readStates(search: unknown, countryId: unknown): Promise<ReferenceRow[]> {
    const text = textOf(search);
    const pattern = likePattern(text, 'contain');
    const sql = READ_STATES + (text ? STATES_MATCHING : '') + ' ORDER BY name';
    try {
      // The bound values must match the placeholders in the built SQL: 'or' needs three, while an
      // empty text leaves only countryId.
      return (await this._DB.executeSql(sql, text ? [countryId, pattern, pattern] : [countryId])).rows;
    } catch (error) {
      void this.logger.error('GeoDaoService -> readStates', error);
      throw error;
    }
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
