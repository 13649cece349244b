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
import { variantTotals } from '../ordering/order-quantity-rules';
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
}
