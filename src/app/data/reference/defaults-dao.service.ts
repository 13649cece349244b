/*
 * Reads four tables of default reference data with fixed queries that take no parameters, each run
 * through the shared DaoCalls helper under its method's name. Rows come back whole and sorted.
 */
import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { DaoCalls } from '../shared/dao-calls';

export type ReferenceRow = Record<string, unknown>;

/**
 * The comparison yields 0 for ordinary names and 1 for "No Category", so that row sorts after the
 * rest, which go by name.
 */
const READ_CATEGORIES = `SELECT * FROM defaultitemcategory ORDER BY name = 'No Category', name`;
const READ_ORDER_CODES = 'SELECT * FROM defaultordercodes ORDER BY name';
/**
 * groupCarrierTypes keeps the order in which methods first occur, so this sort also orders the
 * choices.
 */
const READ_CARRIER_TYPES = 'SELECT * FROM defaultcarriertypes ORDER BY shippingMethod';
const READ_PAYMENT_TERMS = 'SELECT * FROM defaultpaymentterms ORDER BY name';

/** The reference defaults the server gives every agency; their deleted flags are not read. */
@Injectable({ providedIn: 'root' })
export class DefaultsDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  /**
   * Field initializers run top to bottom, so this must stay below the two fields it uses.
   */
  private readonly calls = new DaoCalls('DefaultsDAOService', this._DB, this.logger);

  /** Every item category, "No Category" last. */
  readCategories(): Promise<ReferenceRow[]> {
    return this.calls.rows<ReferenceRow>('readCategories', READ_CATEGORIES);
  }

  readOrderCodes(): Promise<ReferenceRow[]> {
    return this.calls.rows<ReferenceRow>('readOrderCodes', READ_ORDER_CODES);
  }

  readCarrierTypes(): Promise<ReferenceRow[]> {
    return this.calls.rows<ReferenceRow>('readCarrierTypes', READ_CARRIER_TYPES);
  }

  readPaymentTerms(): Promise<ReferenceRow[]> {
    return this.calls.rows<ReferenceRow>('readPaymentTerms', READ_PAYMENT_TERMS);
  }
}
