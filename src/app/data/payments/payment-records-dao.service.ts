import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { SecureStoreService } from '../../core/platform/secure-store.service';
import {
  insertStatement,
  selectList,
  updateStatement,
  type RowRecord,
} from '../shared/checked-statements';
import { allConditions, bound, condition, conditionIf } from '../shared/sql-conditions';
import { DaoCalls } from '../shared/dao-calls';
import { withCardNumbersCut } from './card-numbers';

/** The gateway name → id map: the schema-change document's `paymentGateway`, else the constant. */
export type GatewayIdMap = Readonly<Record<string, number | string>>;

export type PaymentRow = RowRecord;

/** Where the card security code of an order may live: only these columns of `orderpaymenttokens`. */
const SECURITY_CODE_FIELDS = ['cvvNumber', 'cvvToken'] as const;
const LOCAL_RETAILER_PAYMENT_MARK = 'LOCAL_RETAILER_PAYMENT_INFO_';
const LOG_PREFIX = 'OrdersDAOService -> ';

function hostedGatewayID(gatewayMap: GatewayIdMap | null | undefined): number | string {
  return gatewayMap?.['HOSTED_PCI'] ?? AppConstants.PAYMENT_GATEWAY.HOSTED_PCI;
}

function sameGateway(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

/** A stored card never holds a security code: the fields are dropped before any write. */
function withoutSecurityCode(row: RowRecord): RowRecord {
  const kept = { ...row };
  for (const field of SECURITY_CODE_FIELDS) delete kept[field];
  return kept;
}

/**
 * The payment row of an order (`orderpaymenttokens`) and a customer's stored payment methods
 * (`retailerpaymentinfo`). Part of `OrdersDAOService`'s surface; it logs under that name. The card
 * security code is encrypted with the secure store's key before it is written and decrypted only
 * for the reads that build the order push; a full card number is cut to its last four digits.
 */
@Injectable({ providedIn: 'root' })
export class PaymentRecordsDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('OrdersDAOService', this._DB, this.logger);
  private readonly secureStore = inject(SecureStoreService);

  async saveOrderPaymentInfo(row: PaymentRow): Promise<void> {
    await this.calls.write('saveOrderPaymentInfo', async (db) => {
      const insert = await insertStatement(
        db,
        'orderpaymenttokens',
        await this.sealSecurityCode(withCardNumbersCut('orderpaymenttokens', row)),
        'empty',
      );
      await db.executeSql(insert.sql, insert.params);
    });
  }

  /** Writes every field of the change to the order's payment rows; answers the rows changed. */
  updateOrderPaymentInfo(orderID: unknown, change: PaymentRow): Promise<number> {
    return this.calls.write('updateOrderPaymentInfo', async (db) => {
      const update = await updateStatement(
        db,
        'orderpaymenttokens',
        'orderID',
        orderID,
        await this.sealSecurityCode(withCardNumbersCut('orderpaymenttokens', change)),
      );
      return (await db.executeSql(update.sql, update.params)).rowsAffected;
    });
  }

  /**
   * Forgets the order's card security code. Called once the push that carried it has succeeded, so
   * the code lives on the device no longer than it is needed.
   */
  clearOrderPaymentSecurityCode(orderID: unknown): Promise<number> {
    return this.calls.write(
      'clearOrderPaymentSecurityCode',
      async (db) =>
        (
          await db.executeSql(
            'UPDATE orderpaymenttokens SET cvvNumber = NULL, cvvToken = NULL WHERE orderID = ?',
            bound([orderID]),
          )
        ).rowsAffected,
    );
  }

  /** Removes the order's payment rows outright, deleted ones too. */
  async deleteOrderPaymentInfo(orderID: unknown): Promise<void> {
    await this.calls.read('deleteOrderPaymentInfo', (db) =>
      db.executeSql('DELETE FROM orderpaymenttokens WHERE orderID = ?', bound([orderID])),
    );
  }

  /** Live payment rows, of one order when its id is given, with the security code readable again. */
  readOrderPaymentTokens(
    orderID?: unknown,
    columns?: readonly string[] | null,
  ): Promise<PaymentRow[]> {
    return this.calls.read('readOrderPaymentTokens', async (db) => {
      const list = await selectList(db, 'orderpaymenttokens', 'p', columns);
      const byOrder = orderID !== undefined && orderID !== null && orderID !== '';
      const { rows } = await db.executeSql(
        `SELECT ${list} FROM orderpaymenttokens p WHERE p.recordDeleted = 0${byOrder ? ' AND p.orderID = ?' : ''}`,
        bound(byOrder ? [orderID] : []),
      );
      return Promise.all(rows.map((row) => this.openSecurityCode(row)));
    });
  }

  async saveRetailerPaymentInfo(row: PaymentRow): Promise<void> {
    await this.calls.write('saveRetailerPaymentInfo', async (db) => {
      const insert = await insertStatement(
        db,
        'retailerpaymentinfo',
        withoutSecurityCode(withCardNumbersCut('retailerpaymentinfo', row)),
        'empty',
      );
      await db.executeSql(insert.sql, insert.params);
    });
  }

  /**
   * A customer's live stored methods of a gateway, newest id first. With `hostedGateway` the hosted
   * gateway's methods (shared by all manufacturers) come too; without it a method of another gateway
   * belongs to its manufacturer only.
   */
  readRetailerPaymentInfo(
    retailerID: unknown,
    paymentGatewayID: unknown,
    tokenRow: PaymentRow | null | undefined,
    gatewayMap: GatewayIdMap | null | undefined,
    manufacturerID?: unknown,
    hostedGateway = false,
  ): Promise<PaymentRow[]> {
    return this.calls.read('readRetailerPaymentInfo', async (db) => {
      const hosted = hostedGatewayID(gatewayMap);
      const where = allConditions([
        condition('r.recordDeleted = 0'),
        conditionIf(retailerID, 'r.retailerID = ?', retailerID),
        hostedGateway
          ? condition('r.paymentGatewayID = ? OR r.paymentGatewayID = ?', paymentGatewayID, hosted)
          : condition('r.paymentGatewayID = ?', paymentGatewayID),
        conditionIf(tokenRow, 'r.paymentToken = ?', tokenRow?.['paymentToken']),
        conditionIf(
          !hostedGateway && manufacturerID && !sameGateway(paymentGatewayID, hosted),
          'r.manufacturerID = ?',
          manufacturerID,
        ),
      ]);
      return (
        await db.executeSql(
          `SELECT r.* FROM retailerpaymentinfo r WHERE ${where.sql} ORDER BY r.recordID DESC`,
          where.params,
        )
      ).rows;
    });
  }

  /** Writes the row to the customer's method with the same token and gateway (and manufacturer, off the hosted gateway). */
  updateRetailerPaymentInfo(
    row: PaymentRow,
    paymentGatewayID: unknown,
    gatewayMap: GatewayIdMap | null | undefined,
  ): Promise<number> {
    return this.calls.write('updateRetailerPaymentInfo', async (db) => {
      const change = withoutSecurityCode(withCardNumbersCut('retailerpaymentinfo', row));
      const update = await updateStatement(
        db,
        'retailerpaymentinfo',
        'retailerID',
        row['retailerID'] ?? null,
        change,
      );
      const extra = allConditions([
        condition('paymentToken = ?', row['paymentToken']),
        condition('paymentGatewayID = ?', paymentGatewayID),
        conditionIf(
          !sameGateway(paymentGatewayID, hostedGatewayID(gatewayMap)),
          'manufacturerID = ?',
          row['manufacturerID'],
        ),
      ]);
      return (
        await db.executeSql(`${update.sql} AND ${extra.sql}`, [
          ...(update.params ?? []),
          ...extra.params,
        ])
      ).rowsAffected;
    });
  }

  /** Live methods still to be pushed: made on the device, or pulled and changed here. */
  readLocalRetailerPaymentInfo(retailerID?: unknown): Promise<PaymentRow[]> {
    return this.calls.read('readLocalRetailerPaymentInfo', async (db) => {
      const byRetailer = !!retailerID;
      const sql = `SELECT * FROM retailerpaymentinfo
        WHERE recordDeleted = 0 AND (substr(recordID, 1, ?) = ? OR isRecordUpdated = 1)${byRetailer ? ' AND retailerID = ?' : ''}
        ORDER BY recordID DESC`;
      const params = [
        LOCAL_RETAILER_PAYMENT_MARK.length,
        LOCAL_RETAILER_PAYMENT_MARK,
        ...(byRetailer ? [retailerID] : []),
      ];
      return (await db.executeSql(sql, bound(params))).rows;
    });
  }

  /** Writes every field of the row to the method with its `recordID`. */
  updateManageRetailerPaymentInfo(row: PaymentRow): Promise<number> {
    return this.calls.write('updateManageRetailerPaymentInfo', async (db) => {
      const update = await updateStatement(
        db,
        'retailerpaymentinfo',
        'recordID',
        row['recordID'] ?? null,
        withoutSecurityCode(withCardNumbersCut('retailerpaymentinfo', row)),
      );
      return (await db.executeSql(update.sql, update.params)).rowsAffected;
    });
  }

  private async sealSecurityCode(row: PaymentRow): Promise<PaymentRow> {
    const sealed = { ...row };
    for (const field of SECURITY_CODE_FIELDS) {
      const value = sealed[field];
      if (
        value === undefined ||
        value === null ||
        value === '' ||
        this.secureStore.isCipherText(value)
      )
        continue;
      sealed[field] = await this.secureStore.encrypt(String(value));
    }
    return sealed;
  }

  private async openSecurityCode(row: PaymentRow): Promise<PaymentRow> {
    let opened: PaymentRow | null = null;
    for (const field of SECURITY_CODE_FIELDS) {
      const value = row[field];
      if (!this.secureStore.isCipherText(value)) continue;
      opened ??= { ...row };
      try {
        opened[field] = await this.secureStore.decrypt(value);
      } catch {
        // The key is gone (site data cleared): the code must be typed again; never log the value.
        void this.logger.warn(`${LOG_PREFIX}readOrderPaymentTokens`, {
          orderID: row['orderID'],
          field,
          unreadable: true,
        });
        opened[field] = null;
      }
    }
    return opened ?? row;
  }
}
