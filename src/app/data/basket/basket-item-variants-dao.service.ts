import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { insertFields, updateFields, type BasketRecord } from './basket-records';

/** Basket ids bound in one read, well below the engine's limit of bound values. */
const VARIANT_READ_CHUNK = 500;

/** The size, colour and style quantities of basket rows. */
@Injectable({ providedIn: 'root' })
export class BasketItemVariantsDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** Inserts a variant row and answers its id; an absent unit price stays 0. */
  async addBasketItemVariant(record: BasketRecord): Promise<number> {
    try {
      return await insertFields(this._DB, 'basketitemvariants', record);
    } catch (error) {
      void this.logger.error('BasketItemVariantsDaoService -> addBasketItemVariant', error);
      throw error;
    }
  }

  async readBasketItemVariantByBasketID(basketID: unknown): Promise<BasketRecord[]> {
    try {
      return (await this._DB.executeSql('SELECT * FROM basketitemvariants WHERE basketID = ?', [basketID])).rows;
    } catch (error) {
      void this.logger.error('basketItemVariantsDAOService -> readBasketItemVariantByBasketID', error);
      throw error;
    }
  }

  /** The variant rows of many basket rows in one read, in chunks below the engine's bound-value limit. */
  async readBasketItemVariantsByBasketIDs(basketIDs: readonly unknown[]): Promise<BasketRecord[]> {
    try {
      const rows: BasketRecord[] = [];
      for (let i = 0; i < basketIDs.length; i += VARIANT_READ_CHUNK) {
        const chunk = basketIDs.slice(i, i + VARIANT_READ_CHUNK);
        const sql = `SELECT * FROM basketitemvariants WHERE basketID IN (${chunk.map(() => '?').join(', ')}) ORDER BY id`;
        rows.push(...(await this._DB.executeSql(sql, chunk)).rows);
      }
      return rows;
    } catch (error) {
      void this.logger.error('basketItemVariantsDAOService -> readBasketItemVariantsByBasketIDs', error);
      throw error;
    }
  }

  /** Writes every given field on the variant row. */
  async updateBasketItemVariant(id: unknown, record: BasketRecord): Promise<number> {
    try {
      return await updateFields(this._DB, 'basketitemvariants', record, 'id = ?', [id]);
    } catch (error) {
      void this.logger.error('BasketItemVariantsDaoService -> updateBasketItemVariant', error);
      throw false;
    }
  }

  async deleteBasketItemVariantByID(id: unknown): Promise<number> {
    try {
      return (await this._DB.executeSql('DELETE FROM basketitemvariants WHERE id = ?', [id])).rowsAffected;
    } catch (error) {
      void this.logger.error('basketItemVariantsDAOService -> deleteBasketItemVariantByID', error);
      throw error;
    }
  }
}
