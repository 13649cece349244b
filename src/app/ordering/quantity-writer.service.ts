import { Injectable, inject } from '@angular/core';
import { roundToCents } from '../core/money';
import { TIMERS } from '../core/time/timers';
import { hasValue } from '../core/values/value-rules';
import { BasketItemVariantsService } from '../data/basket/basket-item-variants.service';
import { BasketService } from '../data/basket/basket.service';
import { ItemsDataService } from '../data/items/items-data.service';
import { lineTotal } from '../data/order-lines/line-total';
import { OrderDetailsService } from '../data/order-lines/order-details.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { SyncService } from '../session/sync/sync.service';
import { MAX_QUANTITY, OrderQuantityRules, cutOverLimit, toQuantity, volumeTierPrice, type QuantityLine, type VolumeTier } from './order-quantity-rules';
import { PromotionService } from './promotion.service';
import { QuantityChannels } from './quantity-channels';
import { quantityKey, type QuantityChannelSetting, type QuantityOutcome, type QuantityTarget, type QuantityWrite } from './quantity-target';

const isCoded = (line: Readonly<RowRecord>) => hasValue(line['priceCode']);
const isDiscounted = (line: Readonly<RowRecord>) => Number(line['itemDiscount'] ?? 0) > 0;
const isHandPriced = (line: Readonly<RowRecord>) => String(line['unitPriceModified'] ?? '') === '1';

interface Waiting {
  write: QuantityWrite;
  resolve: (outcome: QuantityOutcome) => void;
}

/**
 * The one place a line's quantity is written: the increment check and its question, the 99999 cap,
 * the tier price, the promotion test, the write, and on a refused write the stored value back.
 * Changes sent through a channel wait there, keyed by line, until the line has been quiet for the
 * channel's delay; a waiting order-line write follows the server id a push gives the line or order.
 */
@Injectable({ providedIn: 'root' })
export class QuantityWriterService {
  private readonly rules = inject(OrderQuantityRules);
  private readonly basketService = inject(BasketService);
  private readonly variantsService = inject(BasketItemVariantsService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly itemsData = inject(ItemsDataService);
  private readonly promotionService = inject(PromotionService);
  private readonly timers = inject(TIMERS);
  private readonly channels = new Map<string, QuantityChannels>();
  private readonly waiting = new Map<string, Waiting>();
  /** Server ids of lines and orders, by the device id a waiting write may still carry. */
  private readonly serverIds = new Map<string, string>();

  constructor() {
    const sync = inject(SyncService);
    sync.getNewOrderDetailsId().subscribe((pair) => this.remap(String(pair.localID), String(pair.recordID)));
    sync.getNewOrderId().subscribe((pair) => this.remap(String(pair.localID), String(pair.recordID)));
  }

  /**
   * Sends a change down the channel: it is written once the line has been quiet for the channel's
   * delay, and only the last change of a line is. Answers what was stored, or `superseded`.
   */
  send(write: QuantityWrite, setting: QuantityChannelSetting): Promise<QuantityOutcome> {
    const key = this.keyOf(write.target);
    this.waiting.get(key)?.resolve({ kind: 'superseded' });
    return new Promise((resolve) => {
      const entry: Waiting = { write, resolve };
      this.waiting.set(key, entry);
      this.channel(setting).send(key, async () => {
        // Under whatever key it waits now: a remap may have moved it.
        for (const [waitingKey, waiting] of this.waiting) if (waiting === entry) this.waiting.delete(waitingKey);
        entry.resolve(await this.write(entry.write));
      });
    });
  }

  /** Writes what waits in the channel now (the screen goes, or what is read next must hold it). */
  flush(setting: QuantityChannelSetting): Promise<void> {
    return this.channel(setting).flush();
  }

  /** How many writes wait in the channel. */
  pending(setting: QuantityChannelSetting): number {
    return this.channel(setting).pending;
  }

  /** The line is gone: its waiting write is dropped. */
  drop(target: QuantityTarget, setting: QuantityChannelSetting): void {
    const key = this.keyOf(target);
    this.channel(setting).drop(key);
    this.take(key)?.resolve({ kind: 'superseded' });
  }

  /** Does the whole act now. A failure never escapes: the answer then holds the stored quantity. */
  async write(write: QuantityWrite): Promise<QuantityOutcome> {
    const { target } = write;
    try {
      let quantity = toQuantity(write.quantity);
      if (write.check !== false) quantity = await this.rules.checkIncrement(this.questionLine(target), quantity, write.saveQuantity);
      if (quantity === 0 && !write.onlyRow) return { kind: 'zero' };
      quantity = Math.min(cutOverLimit(quantity), MAX_QUANTITY);
      const startedAt = performance.now();
      if (target.kind === 'basket-row') return await this.writeBasketRow(target, quantity, write, startedAt);
      if (target.kind === 'basket-variant') return await this.writeBasketVariant(target, quantity, write, startedAt);
      return await this.writeOrderLine(target, quantity, write, startedAt);
    } catch (error) {
      return { kind: 'failed', quantity: toQuantity(await this.stored(target).catch(() => write.saveQuantity)), error };
    }
  }

  private async writeBasketRow(target: Extract<QuantityTarget, { kind: 'basket-row' }>, quantity: number, write: QuantityWrite, startedAt: number): Promise<QuantityOutcome> {
    const { row } = target;
    let unitPrice = row.unitPrice;
    let tiers = row.volumePricing ?? null;
    if (write.price !== false) {
      tiers = tiers ?? ((await this.itemsData.readItemVolumePricingData(row.itemID ?? row.recordID)) as VolumeTier[]);
      unitPrice = volumeTierPrice({ ...row, volumePricing: tiers }, quantity, write.tie ?? 'first');
    }
    await this.basketService.updateBasketData(row.id, write.price === false ? { quantity } : { quantity, unitPrice });
    return { kind: 'stored', quantity, unitPrice, tiers, startedAt };
  }

  /** The variant, then its row as the sum of the variants, priced by the tier of the variant's item on that sum. */
  private async writeBasketVariant(target: Extract<QuantityTarget, { kind: 'basket-variant' }>, quantity: number, write: QuantityWrite, startedAt: number): Promise<QuantityOutcome> {
    const { row, variant } = target;
    if (!write.onlyRow) await this.variantsService.updateBasketItemVariant(variant.id, { quantity });
    const sum = target.variants.reduce((total, line) => total + (line === variant || String(line.id) === String(variant.id) ? quantity : toQuantity(line.quantity)), 0);
    const itemID = variant.itemID ?? row.itemID;
    const ownItem = String(itemID) === String(row.itemID);
    let unitPrice = row.unitPrice;
    let tiers = ownItem ? (row.volumePricing ?? null) : null;
    if (write.price !== false) {
      const read = tiers ?? ((await this.itemsData.readItemVolumePricingData(itemID)) as VolumeTier[]);
      unitPrice = volumeTierPrice({ ...row, volumePricing: read }, sum, write.tie ?? 'first');
      if (ownItem) tiers = read;
    }
    if (sum > 0) await this.basketService.updateBasketData(row.id, { quantity: sum, unitPrice: hasValue(variant.unitPrice) ? variant.unitPrice : unitPrice });
    return { kind: 'stored', quantity, unitPrice, rowQuantity: sum, tiers, startedAt };
  }

  /**
   * An order line: the item's tier over all its lines (the price goes on every line of the item
   * without a price code, discount or hand price), the promotion test, then the lines in one write.
   */
  private async writeOrderLine(target: Extract<QuantityTarget, { kind: 'order-line' }>, quantity: number, write: QuantityWrite, startedAt: number): Promise<QuantityOutcome> {
    const orderID = this.current(target.orderID);
    const line: { recordID: string; quantity: unknown; [field: string]: unknown } = { ...target.line, quantity };
    const repriced: { recordID: string; unitPrice: unknown }[] = [];
    if (write.price !== false && Number(line['volumePricingCount'] ?? 0) > 0 && !isHandPriced(line) && !isCoded(line) && !isDiscounted(line)) {
      const tiers = (await this.itemsData.readItemVolumePricingData(line['itemID'])) as VolumeTier[];
      const sameItem = target.lines
        .filter((item) => hasValue(item['itemID']) && String(item['itemID']) === String(line['itemID']))
        .map((item) => (item.recordID === line.recordID ? line : item));
      const basis = sameItem.reduce((sum, item) => sum + toQuantity(item.quantity), 0);
      if (tiers.length) {
        for (const item of sameItem) {
          if (isCoded(item) || isDiscounted(item) || isHandPriced(item)) continue;
          const price = volumeTierPrice({ ...item, volumePricing: tiers }, basis, write.tie ?? 'last');
          if (Number(price) === Number(item['unitPrice'])) continue;
          if (item === line) line['unitPrice'] = price;
          else repriced.push({ recordID: item.recordID, unitPrice: price });
        }
      }
    }
    let promotionRemoved = false;
    if (write.promotion) {
      const difference = lineTotal({ ...line, quantity: toQuantity(write.saveQuantity) - quantity } as never);
      const stored = await this.orderDetailsService.readOrderDetailsTotalByOrderID(orderID);
      const answer = await this.promotionService.isMeetOrderPromotion(write.promotion.promotion, roundToCents(stored - difference));
      if (answer === 2) return { kind: 'kept', quantity: toQuantity(write.saveQuantity) };
      promotionRemoved = answer === 1;
    }
    const answer = await this.orderDetailsService.saveItemLines({
      orderID,
      updates: [
        { lineID: this.current(line.recordID), change: { quantity, orderID, unitPrice: line['unitPrice'], itemDiscount: line['itemDiscount'], priceCode: line['priceCode'] } },
        ...repriced.map((other) => ({ lineID: this.current(other.recordID), change: { unitPrice: other.unitPrice, orderID } })),
      ],
      adds: [],
    });
    return { kind: 'stored', quantity, unitPrice: line['unitPrice'], repriced, answer, promotionRemoved, startedAt };
  }

  /** The line the increment question names: a variant steps by its row's increment and minimum. */
  private questionLine(target: QuantityTarget): QuantityLine {
    if (target.kind === 'basket-row') return target.row;
    if (target.kind === 'basket-variant') {
      const { row, variant } = target;
      return { quantity: variant.quantity, quantityIncrement: row.quantityIncrement, minimumQuantity: row.minimumQuantity };
    }
    return target.line as QuantityLine;
  }

  /** The quantity the database holds for the line. */
  private async stored(target: QuantityTarget): Promise<unknown> {
    if (target.kind === 'basket-row') return (await this.basketService.readBasketItemByID(target.row.id))?.['quantity'];
    if (target.kind === 'basket-variant') {
      const variants = await this.variantsService.readBasketItemVariantByBasketID(target.row.id);
      return variants.find((variant) => String(variant['id']) === String(target.variant.id))?.['quantity'];
    }
    return (await this.orderDetailsService.readOrderDetailsByRecordID(this.current(target.line.recordID)))?.['quantity'];
  }

  private channel(setting: QuantityChannelSetting): QuantityChannels {
    let channel = this.channels.get(setting.name);
    if (!channel) this.channels.set(setting.name, (channel = new QuantityChannels(this.timers, setting.delayMs)));
    return channel;
  }

  private keyOf(target: QuantityTarget): string {
    return target.kind === 'order-line' ? `line:${this.current(target.line.recordID)}` : quantityKey(target);
  }

  private current(id: unknown): string {
    const text = String(id ?? '');
    return this.serverIds.get(text) ?? text;
  }

  private take(key: string): Waiting | undefined {
    const entry = this.waiting.get(key);
    this.waiting.delete(key);
    return entry;
  }

  /** A push gave a line (or order) its server id: a write waiting under the device id moves to it. */
  private remap(localID: string, recordID: string): void {
    this.serverIds.set(localID, recordID);
    const from = `line:${localID}`;
    const to = `line:${recordID}`;
    const entry = this.waiting.get(from);
    if (!entry) return;
    this.waiting.delete(from);
    this.waiting.get(to)?.resolve({ kind: 'superseded' });
    this.waiting.set(to, entry);
    for (const channel of this.channels.values()) channel.rekey(from, to);
  }
}
