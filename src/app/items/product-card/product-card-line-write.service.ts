import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoggerService } from '../../core/logger/logger.service';
import { subtractMoney } from '../../core/money';
import { hasValue } from '../../core/values/value-rules';
import { BasketService } from '../../data/basket/basket.service';
import { CANCEL_ORDER_DELETE, ORDER_DELETED, OrderDetailsService } from '../../data/order-lines/order-details.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { DeviceIdClock } from '../../data/shared/device-id-clock';
import { OrderQuantityRules, isAllowToChangePromotion, toQuantity } from '../../ordering/order-quantity-rules';
import { PromotionService } from '../../ordering/promotion.service';
import { QuantityWriterService } from '../../ordering/quantity-writer.service';
import { AuthService } from '../../session/auth.service';
import { ItemsService } from '../items.service';
import { ProductCardStore } from './product-card.store';

type Row = RowRecord;

/** The promotion check's answer that keeps the promotion: nothing is written. */
export const KEEP_PROMOTION = 2;

/**
 * The card's one way to the database for a quantity: the basket row or the order line of its
 * item, with the tier price, the price code and the promotion check that go with the write.
 */
@Injectable()
export class ProductCardLineWriteService {
  private readonly store = inject(ProductCardStore);
  private readonly itemsService = inject(ItemsService);
  private readonly basketService = inject(BasketService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly rules = inject(OrderQuantityRules);
  private readonly promotionService = inject(PromotionService);
  private readonly quantityWriter = inject(QuantityWriterService);
  private readonly authService = inject(AuthService);
  private readonly deviceIdClock = inject(DeviceIdClock);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  /** The customer's default price code row for the item, once found. */
  private selectedPriceCode: Row = {};

  /** Writes quantity q of the card's row into the open order or the customer's basket. */
  write(q: number): Promise<void> {
    return this.store.orderMode() ? this.writeOrderLine(q) : this.writeBasketRow(q);
  }

  /** The customer's default price code for the item's manufacturer, when the item has that code. */
  async findPriceCode(): Promise<void> {
    const { defaultPriceCodes, pagePriceCodes } = this.store.context();
    const row = this.store.row();
    const link = defaultPriceCodes.find((code) => String(code['manufacturerID']) === String(row['manufacturerID']));
    if (!link) return;
    try {
      const codes = pagePriceCodes ? pagePriceCodes.filter((c) => String(c['itemID']) === String(row['recordID'])) : await this.itemsService.readItemPriceCodeData(row['recordID']);
      const code = codes.find((c) => String(c['priceCode']) === String(link['pricingMethod']));
      if (!code) return;
      this.selectedPriceCode = code;
      if (!hasValue(this.store.row()['priceCode'])) this.store.patchRow({ priceCode: code['priceCode'] });
    } catch (error) {
      void this.logger.error('ProductCardComponent => getPriceCodeForItem', error);
    }
  }

  /** Whether taking `units` off the open order's total would lose its promotion, asked of the user (KEEP_PROMOTION: keep it). */
  async promotionCheck(units: number): Promise<number> {
    if (!isAllowToChangePromotion(this.store.context().orderData)) return 0;
    const orderID = this.store.context().orderID;
    const [promotion] = await this.promotionService.readOrderPromotionByOrderID(orderID);
    if (!promotion) return 0;
    const row = this.store.row();
    const value = this.rules.orderLineTotal({ unitPrice: row['unitPrice'], quantity: units, priceCode: row['priceCode'], itemDiscount: row['itemDiscount'] });
    const expected = subtractMoney(await this.orderDetailsService.readOrderDetailsTotalByOrderID(orderID), value);
    return this.promotionService.isMeetOrderPromotion(promotion, expected);
  }

  private async writeOrderLine(q: number): Promise<void> {
    const store = this.store;
    const key = store.quantityKey();
    const orderID = store.context().orderID;
    const handPriced = toQuantity(store.row()['unitPriceModified']) !== 0;
    if (hasValue(store.row()['orderDetailsID'])) {
      if (!handPriced) await this.setVolumePricing(q);
      if ((await this.promotionCheck(toQuantity(store.row()['saveQuantity']) - q)) === KEEP_PROMOTION) {
        store.isDisabled.set(false);
        this.itemsService.setBackToOrderBtnEvent(false);
        store.patchRow({ [key]: toQuantity(store.row()['saveQuantity']) });
        return;
      }
      const row = store.row();
      const unitPrice = hasValue(row['appliedPrice']) ? row['appliedPrice'] : row['unitPrice'];
      // At 0 the line goes, and the last one asks "Delete Order?" first.
      const answer = q === 0 ? await this.orderDetailsService.updateOrderDetailsData(row['orderDetailsID'], { quantity: q, orderID, unitPrice }) : await this.updateOrderLine(q, unitPrice);
      if (answer === CANCEL_ORDER_DELETE || answer === undefined) {
        // The line keeps its previous quantity.
        store.patchRow({ [key]: toQuantity(store.row()['saveQuantity']) });
      } else if (answer === ORDER_DELETED) {
        await this.router.navigateByUrl('/dashboard', { replaceUrl: true });
      } else if (q === 0) {
        store.patchRow({ orderDetailsID: '', appliedPrice: '', appliedDiscount: 0 });
      }
    } else if (q > 0) {
      void this.findPriceCode();
      if (!handPriced) await this.setVolumePricing(q);
      const row = store.row();
      const { price, discount, priceCode } = this.newRowPrice(row);
      const lineID = await this.orderDetailsService.addOrderDetailsData({
        recordID: `OD_${row['manufacturerID']}_${this.deviceIdClock.next()}`,
        orderID,
        description: row['description'],
        name: row['name'],
        name_json: row['name_json'],
        description_json: row['description_json'],
        itemNumber: row['itemNumber'],
        unitQty: row['unitQty'],
        listPrice: row['listPrice'],
        itemDiscount: discount,
        quantity: q,
        unitPrice: price,
        itemID: String(row['recordID']).includes('OD_') ? '' : row['recordID'],
        priceCode,
      });
      store.patchRow({ appliedPrice: price, orderDetailsID: lineID, appliedDiscount: discount });
    }
    this.itemsService.isOrderAdded = true;
    this.itemsService.setBackToOrderBtnEvent(false);
  }

  private async writeBasketRow(q: number): Promise<void> {
    const store = this.store;
    const handPriced = toQuantity(store.row()['unitPriceModified']) !== 0;
    if (hasValue(store.row()['basketID'])) {
      if (q === 0) {
        await this.basketService.deleteBasketByIDs([store.row()['basketID']]);
        store.patchRow({ basketID: '', appliedPrice: '', appliedDiscount: 0 });
        return;
      }
      await this.updateBasketRow(q, handPriced);
    } else if (q > 0) {
      void this.findPriceCode();
      if (!handPriced) await this.setVolumePricing(q);
      const row = store.row();
      const { price, discount, priceCode } = this.newRowPrice(row);
      const { retailerID, shipToID } = store.context();
      const basketID = await this.basketService.addBasketData({
        quantity: q,
        manufacturerID: row['manufacturerID'],
        retailerID,
        shipToLocationID: shipToID,
        itemID: row['recordID'],
        unitPrice: price,
        name_json: row['name_json'],
        description_json: row['description_json'],
        itemDiscount: discount,
        priceCode,
      });
      store.patchRow({ basketID, appliedPrice: price, appliedDiscount: discount });
    }
  }

  /** A stored order line takes its quantity, at the card's price, through the quantity writer; a refused write shows the stored one again. */
  private async updateOrderLine(q: number, unitPrice: unknown): Promise<unknown> {
    const row = this.store.row();
    const line = { recordID: String(row['orderDetailsID']), unitPrice };
    const outcome = await this.quantityWriter.write({
      target: { kind: 'order-line', orderID: this.store.context().orderID, line, lines: [line] },
      quantity: q,
      saveQuantity: row['saveQuantity'],
      // The card has asked its questions, priced the line and tested the promotion already.
      check: false,
      price: false,
    });
    if (outcome.kind === 'failed') {
      this.store.patchRow({ [this.store.quantityKey()]: outcome.quantity });
      throw outcome.error;
    }
    return outcome.kind === 'stored' ? outcome.answer : undefined;
  }

  /** A stored basket row takes its quantity through the quantity writer; a refused write shows the stored one again. */
  private async updateBasketRow(q: number, handPriced: boolean): Promise<void> {
    const row = this.store.row();
    const code = this.selectedPriceCode;
    const coded = hasValue(code['unitPrice']);
    // The card's tier goes on its applied price; a code, a discount or a hand price keeps the price as it is.
    const tiered = !handPriced && !toQuantity(row['appliedDiscount']) && !hasValue(row['priceCode']);
    const outcome = await this.quantityWriter.write({
      target: {
        kind: 'basket-row',
        row: {
          id: row['basketID'],
          itemID: row['recordID'],
          itemNumber: row['itemNumber'],
          minimumQuantity: row['minimumQuantity'],
          quantityIncrement: row['quantityIncrement'],
          unitPrice: coded ? code['unitPrice'] : row['appliedPrice'],
          basePrice: row['basePrice'],
          priceCode: coded ? code['priceCode'] : row['priceCode'],
          itemDiscount: row['appliedDiscount'],
          unitPriceModified: handPriced ? '1' : row['unitPriceModified'],
        },
      },
      quantity: q,
      saveQuantity: row['saveQuantity'],
      // The card has asked its questions already.
      check: false,
      tie: 'first',
    });
    if (outcome.kind === 'failed') {
      this.store.patchRow({ [this.store.quantityKey()]: outcome.quantity });
      throw outcome.error;
    }
    if (outcome.kind === 'stored' && tiered && outcome.tiers?.length) this.store.patchRow({ volumePricing: outcome.tiers, appliedPrice: outcome.unitPrice });
  }

  private newRowPrice(row: Row): { price: unknown; discount: number; priceCode: unknown } {
    const code = this.selectedPriceCode;
    const price = hasValue(code['unitPrice']) ? code['unitPrice'] : hasValue(row['appliedPrice']) ? row['appliedPrice'] : row['unitPrice'];
    const discount = this.authService.getDiscountPercentage(row as never);
    const priceCode = hasValue(code['priceCode']) ? code['priceCode'] : (row['priceCode'] ?? '');
    return { price, discount, priceCode };
  }

  /** The volume tier for the quantity; the first of equal tiers wins on the card. */
  private async setVolumePricing(q: number): Promise<void> {
    const row = this.store.row();
    if (toQuantity(row['appliedDiscount']) || hasValue(row['priceCode'])) return;
    const tiers = await this.itemsService.readItemVolumePricingData(row['recordID']);
    if (!tiers.length) return this.store.patchRow({ volumePricing: tiers });
    const now = this.store.row();
    this.store.patchRow({
      volumePricing: tiers,
      appliedPrice: this.rules.volumeTierPrice({ unitPrice: now['appliedPrice'], basePrice: now['basePrice'], volumePricing: tiers }, q, 'first'),
    });
  }
}
