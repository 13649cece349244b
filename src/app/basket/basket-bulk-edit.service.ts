/*
 * Turns the one field a user filled in for many basket rows into a list of records, one for each
 * row that changes, and writes nothing itself. plan refuses negative prices and discounts, then
 * picks the method for the field. Those methods differ mainly in which rows they leave out:
 * hand-set prices, price codes and variants each shield a row from some edits. Only a quantity
 * edit can ask the user something, and only it can end in undefined.
 */
import { Injectable, inject } from '@angular/core';
import { isTrueFlag } from '../core/values/value-rules';
import { ItemsService } from '../items/items.service';
import { AuthService } from '../session/auth.service';
import type { BasketLine } from './basket-line';
import type { BulkEditResult } from './bulk-edit-dialog/bulk-edit-value';
import { OrderQuantityRules, toQuantity } from '../ordering/order-quantity-rules';

/** One row's change, and what the whole edit must tell the user. */
export interface BulkEditPlan {
  /**
   * A record holds just the columns to write; a row that is left out of the edit has no entry.
   */
  changes: { id: unknown; record: Record<string, unknown> }[];
  /** A danger toast instead of any change. */
  refusal?: string;
  /** Shown after the changes are written. */
  notice?: string;
}

export const NEGATIVE_REFUSAL = 'Unit price and discount cannot be negative.';
export const VARIANT_QUANTITY_NOTICE = 'Rows with variants keep their quantities.';

/**
 * Text that is no number, null and undefined all count as 0, so the sign checks below never meet
 * NaN.
 */
const number = (value: unknown): number => Number(value) || 0;

/** What a bulk edit writes on each basket row; `undefined` when the user abandoned it. */
@Injectable({ providedIn: 'root' })
export class BasketBulkEditService {
  private readonly items = inject(ItemsService);
  private readonly rules = inject(OrderQuantityRules);
  private readonly auth = inject(AuthService);

  async plan(rows: readonly BasketLine[], result: BulkEditResult): Promise<BulkEditPlan | undefined> {
    // Only the first entry counts; an empty result gives no field and so no changes.
    const [field, value] = Object.entries(result)[0] ?? [];
    if (!field) return { changes: [] };
    // The basket keeps no negative price or discount.
    if ((field === 'unitPrice' || field === 'itemDiscount') && number(value) < 0) return { changes: [], refusal: NEGATIVE_REFUSAL };
    switch (field) {
      case 'priceCode':
        return { changes: await this.priceCodeChanges(rows, String(value ?? '')) };
      case 'itemDiscount':
        // A discount of 0 goes to every row as it came; a positive one passes through
        // discountChanges, which leaves out hand-priced rows.
        return { changes: number(value) > 0 ? this.discountChanges(rows, number(value)) : this.same(rows, { itemDiscount: value }) };
      case 'unitPrice':
        return { changes: number(value) > 0 ? this.unitPriceChanges(rows, number(value)) : this.same(rows, { unitPrice: value }) };
      case 'quantity':
        return this.quantityChanges(rows, toQuantity(value));
      case 'name':
        return { changes: this.nameChanges(rows, String(value ?? '')) };
      case 'notes':
        return { changes: this.same(rows, { notes: value, notes_json: this.notesJson(String(value ?? '')) }) };
      default:
        return { changes: [] };
    }
  }

  /**
   * Gives an empty string, not "{}", when there are no notes or no map for them.
   */
  notesJson(notes: string): string {
    const map = notes ? this.auth.getNotesJson(notes) : undefined;
    return map ? JSON.stringify(map) : '';
  }

  private same(rows: readonly BasketLine[], record: Record<string, unknown>) {
    // Each row gets its own copy, so altering one change cannot alter another.
    return rows.map((row) => ({ id: row.id, record: { ...record } }));
  }

  private async priceCodeChanges(rows: readonly BasketLine[], code: string) {
    const changes: BulkEditPlan['changes'] = [];
    for (const row of rows) {
      if (isTrueFlag(row.unitPriceModified) || number(row.basketItemVariantPrice) > 0) continue;
      // An empty code skips the look-up and so takes the same path as an item without a price for
      // the code: back to the base price, code cleared.
      const price = code ? await this.items.getPriceCodeValue(row.itemID, code) : undefined;
      changes.push({ id: row.id, record: price ? { unitPrice: price['unitPrice'], priceCode: code, itemDiscount: 0 } : { unitPrice: row.basePrice, priceCode: '' } });
    }
    return changes;
  }

  private discountChanges(rows: readonly BasketLine[], discount: number) {
    // A row with a price code gets 0, as a code and a discount are not combined; for the others
    // 120 is cut to 100.
    return rows
      .filter((row) => !isTrueFlag(row.unitPriceModified))
      .map((row) => ({ id: row.id, record: { itemDiscount: row.priceCode ? 0 : discount > 100 ? '100' : discount } }));
  }

  private unitPriceChanges(rows: readonly BasketLine[], price: number) {
    // On a base price of 10, a new price of 10 stores the flag as 0 and 12 stores it as 1. The
    // flag matters later: price code and positive discount edits skip flagged rows.
    return rows
      .filter((row) => !(number(row.basketItemVariantPrice) > 0))
      .map((row) => ({ id: row.id, record: { unitPrice: price, priceCode: '', itemDiscount: 0, unitPriceModified: price === number(row.basePrice) ? 0 : 1 } }));
  }

  /** Rows with variants keep theirs: an order takes the variants' quantities, not the row's. */
  private async quantityChanges(rows: readonly BasketLine[], quantity: number): Promise<BulkEditPlan | undefined> {
    const plain = rows.filter((row) => !(toQuantity(row.basketItemVariantCount) > 0));
    // The question covers only the rows that would change, and it comes before any record is
    // built, so a "No" drops the whole edit.
    if (!(await this.rules.confirmBulkQuantity(plain, quantity))) return undefined;
    const changes: BulkEditPlan['changes'] = [];
    for (const row of plain) {
      // A hand-set or coded price stands whatever the quantity, so no tier is looked up.
      if (isTrueFlag(row.unitPriceModified) || row.priceCode) {
        changes.push({ id: row.id, record: { quantity } });
        continue;
      }
      // Priced from the base price: the last of equal tiers, whatever the discount.
      const line = { ...row, unitPrice: row.basePrice, volumePricing: row.volumePricing ?? null };
      // With two tiers at quantity 6, priced 9 and 8.5 in that order, a quantity of 6 gives 8.5.
      const unitPrice = await this.rules.applyVolumeTier(line, quantity, 'last', { ignoreDiscount: true });
      changes.push({ id: row.id, record: { quantity, unitPrice } });
    }
    return { changes, notice: plain.length < rows.length ? VARIANT_QUANTITY_NOTICE : undefined };
  }

  private nameChanges(rows: readonly BasketLine[], name: string) {
    const language = this.auth.getDefaultLanguageData()?.languageCode ?? 'en-us';
    const required = this.auth.getRequiredLang();
    return rows.map((row) => {
      let names: Record<string, unknown> = {};
      try {
        // Stored text "null" parses without an error, so the fallback is needed before the spread
        // below.
        names = JSON.parse(String(row.name_json ?? '{}')) ?? {};
      } catch {
        // An unreadable map starts again.
      }
      // The other languages' names are kept. The plain name column follows only when the edited
      // language is the required one; otherwise it keeps its old text.
      return { id: row.id, record: { name_json: JSON.stringify({ ...names, [language]: name }), name: required === language ? name : row.name } };
    });
  }
}
