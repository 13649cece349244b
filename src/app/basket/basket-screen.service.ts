import { Injectable, inject } from '@angular/core';
import { calendarDateText } from '../core/pipes/date-helper';
import { hasValue } from '../core/values/value-rules';
import { BasketItemVariantsService } from '../data/basket/basket-item-variants.service';
import { BasketService } from '../data/basket/basket.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { RepGroupRetailerManufacturersService } from '../data/customer-links/rep-group-retailer-manufacturers.service';
import type { BasketChoiceRow } from './basket-choice-row';
import type { BasketLine, BasketVariantLine } from './basket-line';
import { sortBasketRows, type BasketSortOption } from './basket-sort-option';
import type { MinimumMetRow } from './minimum-met/minimum-met.component';
import { MAX_QUANTITY, OrderQuantityRules, toQuantity, variantTotals } from '../ordering/order-quantity-rules';
import { groupSpecials, type SpecialsGroup } from './specials-group';

/** "MM/DD/YYYY" of a stored date, or the text as it is when it is already in that form. */
function shownDate(value: unknown): string {
  if (!hasValue(value) || value === 'null') return '';
  return calendarDateText(value) || String(value);
}

/** The basket screen's reads and writes: rows in the device order, their variants, quantities, minimums and promotions. */
@Injectable({ providedIn: 'root' })
export class BasketScreenService {
  private readonly basketService = inject(BasketService);
  private readonly variantsService = inject(BasketItemVariantsService);
  private readonly rules = inject(OrderQuantityRules);
  private readonly links = inject(RepGroupRetailerManufacturersService);

  /** The basket last chosen, so a later visit opens it again whatever screen came between. */
  chosen: { retailerID: unknown; shipToLocationID: unknown } = { retailerID: '', shipToLocationID: '' };

  private knownBaskets: BasketChoiceRow[] | null = null;

  /** One customer's ship-to (rows or not) when both ids are given, else every basket with rows, newest first. */
  async readBaskets(retailerID?: unknown, shipToID?: unknown): Promise<BasketChoiceRow[]> {
    const rows = (await this.basketService.readBasketRetailersData(retailerID, shipToID)) as BasketChoiceRow[];
    if (!hasValue(retailerID) || !hasValue(shipToID)) this.knownBaskets = rows;
    return rows;
  }

  /** Every basket with rows as last read, so the chooser can show them while it reads them again. */
  lastBaskets(): BasketChoiceRow[] | null {
    return this.knownBaskets;
  }

  /** Reads every basket ahead of the chooser; a failure only leaves the chooser to read them itself. */
  async prefetchBaskets(): Promise<void> {
    await this.readBaskets().catch(() => undefined);
  }

  /** The rows of one basket, in the chosen order. */
  async readRows(retailerID: unknown, shipToLocationID: unknown, sort: BasketSortOption): Promise<BasketLine[]> {
    const rows = await this.basketService.readBasketData({ retailerID, shipToLocationID, sort: sort.value });
    const lines = rows.map(
      (row): BasketLine => ({
        ...row,
        basketItemVariants: [],
        isOpen: false,
        isSelected: false,
        saveQuantity: row['quantity'],
        defaultShipDate: shownDate(hasValue(row['requestedShipDate']) ? row['requestedShipDate'] : row['defaultShipDate']),
        nextAvailableDate: shownDate(row['nextAvailableDate']),
      }),
    );
    return sortBasketRows(lines, sort);
  }

  /** The customer ship-to's manufacturer links that name a price code: what a new row is priced by. */
  async readDefaultPriceCodes(retailerID: unknown, shipToLocationID: unknown): Promise<RowRecord[]> {
    if (!hasValue(retailerID) || !hasValue(shipToLocationID)) return [];
    const links = await this.links.readRepGroupRetailerManufacturer({ retailerID: String(retailerID), shipToLocationID: String(shipToLocationID), noLimit: true });
    return (Array.isArray(links) ? links : []).filter((link) => hasValue(link['pricingMethod']));
  }

  readVariants(basketID: unknown): Promise<BasketVariantLine[]> {
    return this.variantsService.readBasketItemVariantByBasketID(basketID) as Promise<BasketVariantLine[]>;
  }

  readMinimums(retailerID: unknown, shipToLocationID: unknown): Promise<MinimumMetRow[]> {
    return this.basketService.readBasketMinMetData({ retailerID, shipToLocationID });
  }

  async readPromotions(retailerID: unknown, shipToLocationID: unknown): Promise<SpecialsGroup[]> {
    return groupSpecials(await this.basketService.readBasketSpecialsData({ retailerID, shipToLocationID }));
  }

  /** The stored quantity of a row, to show again when a change is not kept. */
  async storedRowQuantity(id: unknown): Promise<unknown> {
    return (await this.basketService.readBasketItemByID(id))?.['quantity'];
  }

  async storedVariantQuantity(basketID: unknown, variantID: unknown): Promise<unknown> {
    const variants = await this.readVariants(basketID);
    return variants.find((variant) => String(variant.id) === String(variantID))?.quantity;
  }

  /** Stores a row's quantity with the unit price its volume tier gives (first of equal tiers). */
  async saveRowQuantity(row: BasketLine, quantity: number): Promise<void> {
    const q = Math.min(quantity, MAX_QUANTITY);
    row.quantity = q;
    row.unitPrice = await this.tierPrice(row, row.itemID ?? row.recordID, q);
    await this.basketService.updateBasketData(row.id, { quantity: q, unitPrice: row.unitPrice });
  }

  /**
   * Stores one variant's quantity (unless `storeVariant` is off), then the row's quantity as the sum
   * of its variants, priced by the tier of the variant's item on that sum.
   */
  async saveVariantQuantity(row: BasketLine, variant: BasketVariantLine, storeVariant = true): Promise<void> {
    const q = Math.min(toQuantity(variant.quantity), MAX_QUANTITY);
    variant.quantity = q;
    if (storeVariant) await this.variantsService.updateBasketItemVariant(variant.id, { quantity: q });
    const sum = row.basketItemVariants.reduce((total, line) => total + toQuantity(line.quantity), 0);
    row.quantity = sum;
    row.unitPrice = await this.tierPrice(row, variant.itemID ?? row.itemID, sum);
    this.refreshVariantTotal(row);
    if (sum > 0) await this.basketService.updateBasketData(row.id, { quantity: sum, unitPrice: hasValue(variant.unitPrice) ? variant.unitPrice : row.unitPrice });
  }

  deleteRow(id: unknown): Promise<number> {
    return this.basketService.deleteBasketData(id);
  }

  deleteVariant(id: unknown): Promise<number> {
    return this.variantsService.deleteBasketItemVariantByID(id);
  }

  /** The row's variant price and count from its loaded variants. */
  refreshVariantTotal(row: BasketLine): void {
    if (!row.basketItemVariants.length) return;
    const totals = variantTotals(row.basketItemVariants);
    row.basketItemVariantPrice = totals.basketItemVariantPrice;
    row.basketItemVariantCount = totals.variantCount;
  }

  private async tierPrice(row: BasketLine, itemID: unknown, basis: number): Promise<unknown> {
    const line = { ...row, itemID, volumePricing: String(itemID) === String(row.itemID) ? row.volumePricing : null };
    const price = await this.rules.applyVolumeTier(line, basis, 'first');
    if (String(itemID) === String(row.itemID)) row.volumePricing = line.volumePricing;
    return price;
  }
}
