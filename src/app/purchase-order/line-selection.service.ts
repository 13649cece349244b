/*
 * Changes several order lines at once and handles taps on single ones. The selection lives in the
 * store as a flag on each line and as the `selectedItems` list, and the methods keep the two in
 * step. Bulk changes are first worked out per line, then written together through `saveItemLines`;
 * afterwards the selection is cleared and the lines are read again. Two flags on shared services,
 * `isOrderAdded` and `isPromotionDelete`, carry news back from the item screens, so they are reset
 * around each use.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoaderService } from '../core/feedback/loader.service';
import { LoggerService } from '../core/logger/logger.service';
import { TIMERS } from '../core/time/timers';
import { hasValue } from '../core/values/value-rules';
import { OrderLinePopupsService, type BulkEditAnswer } from '../basket/order-line-popups.service';
import { OrderQuantityRules, toQuantity } from '../ordering/order-quantity-rules';
import { PromotionService } from '../ordering/promotion.service';
import { ItemPopupsService } from '../items/item-popups.service';
import { ItemsService } from '../items/items.service';
import { ItemsDataService } from '../data/items/items-data.service';
import { OrderDetailsService } from '../data/order-lines/order-details.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { AuthService } from '../session/auth.service';
import { OrderLinesService } from './order-lines.service';
import { OrderPromotionsService } from './order-promotions.service';
import { OrderSaveService } from './order-save.service';
import { OrderSetService } from './order-set.service';
import { OrderSlidesService } from './order-slides.service';
import { PurchaseOrderStore, type OrderLine } from './purchase-order.store';

const BULK_LOADER_MSG = 'Please wait for bulk editing...';
/**
 * The order is a priority: a bulk answer with several of these fields filled is treated by the
 * first that counts.
 */
const BRANCHES = ['priceCode', 'itemDiscount', 'quantity', 'unitPrice', 'name'] as const;
type Branch = (typeof BRANCHES)[number];

/**
 * Compared as text, so 0 and "0" both mean the price was not set by hand.
 */
const handPriced = (line: RowRecord) => hasValue(line['unitPriceModified']) && String(line['unitPriceModified']) !== '0';
/**
 * Compared as a number, so "0.00" also counts as no variant price.
 */
const variantPriced = (line: RowRecord) => hasValue(line['itemVariantUnitPrice']) && Number(line['itemVariantUnitPrice']) !== 0;
const set = (value: unknown) => hasValue(value) && Number(value) !== 0;

/** Several lines at once: selection, a price code, a note, a bulk edit; specials and item details. */
@Injectable()
export class LineSelectionService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly itemsData = inject(ItemsDataService);
  private readonly itemsService = inject(ItemsService);
  private readonly itemPopups = inject(ItemPopupsService);
  private readonly linePopups = inject(OrderLinePopupsService);
  private readonly promotionService = inject(PromotionService);
  private readonly quantityRules = inject(OrderQuantityRules);
  private readonly authService = inject(AuthService);
  private readonly promotions = inject(OrderPromotionsService);
  private readonly saves = inject(OrderSaveService);
  private readonly lines = inject(OrderLinesService);
  private readonly orderSet = inject(OrderSetService);
  private readonly slides = inject(OrderSlidesService);
  private readonly loaderService = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly timers = inject(TIMERS);

  /** A tap on a line: toggles it in selection mode, else opens its item details. */
  async itemClicked(line: OrderLine, slideIndex: number): Promise<void> {
    const store = this.store;
    if (store.isPressActive()) {
      const shown = store.orderAt(slideIndex);
      // The line is toggled from its current state in the store, not from the `line` passed in,
      // which may be older.
      const toggled = shown && store.updateLine(shown.recordID, line.recordID, (current) => ({ isSelected: !current.isSelected }));
      // A code chosen earlier is forgotten once the selection grows, since it was not applied to
      // the line just added.
      if (toggled?.isSelected) store.priceCodeToApply = '';
      // The selection is rebuilt from the updated order, so `selectedItems` holds the new line
      // objects.
      const selected = (store.orderAt(slideIndex)?.items ?? []).filter((item) => item.isSelected);
      store.selectedItems.set(selected);
      // Deselecting the last line clears the selection state as a whole.
      if (!selected.length) this.slides.clearSelection();
      await this.getPriceCodes();
      return;
    }
    // A line without a real item has no details to open.
    if (line['itemNumber'] === 'None' || !hasValue(line['itemID'])) return;
    const order = store.orderAt(slideIndex);
    if (!order) return;
    // Both flags are shared with the item screens. Lowering them first means that what is read
    // after the popup was set during this opening.
    this.itemsService.isOrderAdded = false;
    this.promotionService.isPromotionDelete = false;
    const answer = await this.itemPopups.openItemDetailsHoldingBack<RowRecord | false>(
      { recordID: line['itemID'], retailerID: order['retailerID'], orderID: order.recordID, orderDetailsID: line.recordID },
      'full-screen-modal',
    );
    // A redirect takes precedence: the page is left, so the lines are not read again.
    if (answer && typeof answer === 'object' && hasValue(answer['redirectTo'])) {
      await this.router.navigate([String(answer['redirectTo'])], { replaceUrl: true });
    } else if (answer && this.itemsService.isOrderAdded) {
      // While this flag is down, the typing service saves special instructions without its usual
      // 500 ms wait.
      store.stopIonChangePromotion.set(false);
      if (this.promotionService.isPromotionDelete) await this.promotions.removeOrderPromotion(1, 0);
      this.slides.clearSelection();
      // The order of these steps matters: lines are read first, the discount is worked out from
      // them, and the order is saved last with both.
      await this.lines.updateCurrentOrderArrDetail(true, false);
      await this.promotions.updatePromotionDiscount();
      await this.saves.updateOrder();
      // The flag goes up 500 ms after the save and not at once, so change events arriving in
      // between still find it down.
      this.timers.setTimeout(() => store.stopIonChangePromotion.set(true), 500);
    }
    this.itemsService.isOrderAdded = false;
    this.promotionService.isPromotionDelete = false;
  }

  /** Back on the page after the item screens: lines they added are read again and the order saved. */
  async returnFromItems(): Promise<void> {
    // The flag left by the item screens is the signal. Without it, or with no orders loaded,
    // coming back costs no reading or saving.
    if (!this.store.ordersArr().length || !this.itemsService.isOrderAdded) return;
    if (this.promotionService.isPromotionDelete) await this.promotions.removeOrderPromotion(1);
    this.slides.clearSelection();
    await this.lines.reloadOrderItemsData();
    this.itemsService.isOrderAdded = false;
    this.promotionService.isPromotionDelete = false;
  }

  /** A long press: selection mode, and the line toggles as a tap in that mode does. */
  async pressItem(line: OrderLine, slideIndex: number): Promise<void> {
    // Has to be set before the call below, which would otherwise open the item details.
    this.store.isPressActive.set(true);
    await this.itemClicked(line, slideIndex);
  }

  async selectBulkItem(which: 'all' | 'none'): Promise<void> {
    const store = this.store;
    const order = store.activeOrder();
    if (order) store.updateLines(order.recordID, () => ({ isSelected: which === 'all' }));
    // The order is fetched from the store again, because the `order` taken above predates the
    // update and its lines lack the new flag.
    store.selectedItems.set(which === 'all' ? [...(store.activeOrder()?.items ?? [])] : []);
    // `getPriceCodes` returns early on an empty selection, so the codes are emptied here.
    if (which === 'none') store.priceCodes.set([]);
    if (which === 'all') await this.getPriceCodes();
  }

  async getPriceCodes(): Promise<void> {
    const selected = this.store.selectedItems();
    if (!selected.length) return;
    // Several lines of one item ask for its codes once.
    const ids = [...new Set(selected.map((line) => line['itemID']).filter(hasValue))];
    const codes = (await this.itemsData.readItemPriceCodeDatabyItemIDs(ids)) as RowRecord[];
    const distinct = new Map<string, RowRecord>();
    // The first row of each code is kept. If two selected items both have code "A", the list
    // offers "A" once.
    for (const code of codes) if (!distinct.has(String(code['priceCode']))) distinct.set(String(code['priceCode']), code);
    this.store.priceCodes.set([...distinct.values()]);
  }

  /** The chosen price code on every selected line not priced by hand; no code puts base prices back. One transaction. */
  async setPriceCode(code: string): Promise<void> {
    const store = this.store;
    const order = store.activeOrder();
    if (!order) return;
    // Remembered in the store before any work, so that the choice stays known until a newly
    // selected line resets it.
    store.priceCodeToApply = code;
    const updates: { lineID: unknown; change: RowRecord }[] = [];
    for (const line of store.selectedItems()) {
      if (code) {
        // A price set by hand outranks a code, so the line is passed over.
        if (String(line['unitPriceModified'] ?? '') === '1') continue;
        const found = await this.itemsData.getPriceCodeValue(line['itemID'], code);
        // An item without this code falls back to its base price in the branch below, but only if
        // it differs: with base 10, a line at 8 goes back to 10 and one at 10 is not written.
        if (found) updates.push({ lineID: line.recordID, change: { unitPrice: found['unitPrice'], priceCode: code, itemDiscount: 0, orderID: order.recordID } });
        else if (Number(line['unitPrice']) !== Number(line['basePrice'])) updates.push({ lineID: line.recordID, change: { unitPrice: line['basePrice'], priceCode: '', itemDiscount: 0, orderID: order.recordID } });
      } else if (hasValue(line['priceCode'])) {
        // Lines that carry no code are left alone, so removing a code cannot touch their prices.
        updates.push({ lineID: line.recordID, change: { unitPrice: line['basePrice'], priceCode: '', itemDiscount: 0, orderID: order.recordID } });
      }
    }
    // Nothing to update means no write, yet the reading and the save below still run.
    if (updates.length) await this.orderDetailsService.saveItemLines({ orderID: order.recordID, updates, adds: [] });
    this.slides.clearSelection();
    await this.orderSet.readOrder(true);
    await this.lines.updateCurrentOrderArrDetail(true);
    await this.saves.updateOrder();
  }

  /** A note for the selected lines. */
  async addNote(): Promise<void> {
    const store = this.store;
    const selected = store.selectedItems();
    if (!selected.length) return;
    // Ids are taken before the dialog opens, so the note goes to the lines selected then.
    const ids = selected.map((line) => line.recordID);
    // One line's own note is offered for editing. With several the box starts empty, as their
    // notes may differ.
    const text = await this.linePopups.openItemNotes(ids, selected.length === 1 ? String(selected[0]['notes'] ?? '') : '');
    // An empty string passes this check and clears the notes; an answer that is no string, such as
    // a cancel, changes nothing.
    if (typeof text !== 'string') return;
    await this.orderDetailsService.updateOrderDetailNotesByRecordIDs(ids, { notes_json: JSON.stringify(this.authService.getNotesJson(text) ?? {}), notes: text });
    const order = store.activeOrder();
    // The ids are looked up again after the waits, so a line that has been given another id
    // meanwhile is still matched.
    const noted = new Set(ids.map((id) => store.currentID(id)));
    if (order) store.updateLines(order.recordID, (line) => (noted.has(line.recordID) ? { notes: text } : null));
    await this.selectBulkItem('none');
    this.slides.clearSelection();
    await this.saves.updateOrder();
  }

  /** The bulk edit dialog over the selection (else every line); its answer is applied. */
  async openBulkEditModal(): Promise<void> {
    const order = this.store.activeOrder();
    if (!order) return;
    // The same list goes to the dialog and to the change, so what was shown is what gets edited.
    const targets = this.store.selectedItems().length ? this.store.selectedItems() : order.items;
    const answer = await this.linePopups.openBulkEdit(targets);
    if (answer) await this.applyBulkEdit(answer, targets);
  }

  /**
   * One column for the lines: the branch's rules per line, the promotion question first, then all
   * lines written in one transaction with one total; a refusal or failure writes nothing.
   */
  async applyBulkEdit(answer: BulkEditAnswer, targets: readonly OrderLine[]): Promise<boolean> {
    const store = this.store;
    const order = store.activeOrder();
    if (!order) return false;
    // Only one branch runs. A discount, quantity or unit price of 0 does not count: quantity 0
    // with unit price 5 is a price edit, while discount 10 with quantity 3 is a discount edit and
    // the quantity is ignored.
    const branch: Branch | 'other' = BRANCHES.find((field) => hasValue(answer[field]) && (field === 'name' || field === 'priceCode' ? true : set(answer[field]))) ?? 'other';
    // Asked before any change is worked out; a refusal ends the edit with nothing written.
    if (branch === 'quantity' && !(await this.quantityRules.confirmBulkQuantity(targets as never, answer.quantity))) return false;
    const changes = new Map<string, RowRecord>();
    for (const line of targets) {
      // A null answer means the branch's rules leave this line as it is, so it gets no entry and
      // is not written.
      const change = await this.bulkChange(branch, answer, line, order.recordID);
      if (change) changes.set(line.recordID, change);
    }
    // A name or another field is not treated as moving the order's amount, so the promotion is
    // checked just for the four price and quantity branches.
    if (branch !== 'name' && branch !== 'other' && order.orderPromotions && this.promotions.isAllowToChangePromotion(order)) {
      // The check needs the order as it would be afterwards: changed lines are merged with their
      // changes and the untouched ones count as they stand.
      const after = order.items.map((line) => ({ ...line, ...(changes.get(line.recordID) ?? {}) }));
      const check = await this.promotionService.isMeetOrderPromotion(order.orderPromotions, 0, after);
      // 2 stops the whole edit; 1 goes on without the promotion; other answers go on and keep it.
      if (check === 2) return false;
      if (check === 1) await this.promotions.removeOrderPromotion(1);
    }
    // Shown once the questions are over, and dismissed in `finally` whether the write succeeds or
    // fails.
    await this.loaderService.createLoader(BULK_LOADER_MSG);
    try {
      if (changes.size) await this.orderDetailsService.saveItemLines({ orderID: order.recordID, updates: [...changes].map(([lineID, change]) => ({ lineID, change })), adds: [] });
    } catch (error) {
      void this.logger.error('PurchaseOrderPage -> openBulkEditModal', error);
      return false;
    } finally {
      await this.loaderService.dismissLoader();
    }
    this.slides.clearSelection();
    await this.lines.reloadOrderItemsData();
    return true;
  }

  /** A chosen special: applied when the order allows it, then its ship via is checked and the order saved. */
  async openSpecials(): Promise<void> {
    const store = this.store;
    const order = store.activeOrder();
    const form = store.activeForm();
    if (!order || !form || !store.editable()) return;
    // Blocks a second opening while the dialog is up; `finally` lifts it even if the dialog fails.
    store.isSpecialDisabled.set(true);
    let chosen: RowRecord | undefined;
    try {
      // Only specials of the order's own manufacturer are offered, with ids compared as text so
      // that a number and a string match.
      chosen = await this.linePopups.openSpecials({
        manufacturerSpacialArr: store.manufacturerSpacialArr().filter((entry) => String(entry['manufacturerID']) === String(order['manufacturerID'])),
        orderData: order,
        specialInstructions: form.get('specialInstructions'),
      });
    } finally {
      store.isSpecialDisabled.set(false);
    }
    if (chosen) await this.applySpecial(chosen);
  }

  async applySpecial(promotion: RowRecord): Promise<void> {
    const store = this.store;
    if (!this.promotions.isAllowToChangePromotion()) return;
    // Kept down during the whole application and raised in `finally`, so a failure cannot leave it
    // down.
    store.stopIonChangePromotion.set(false);
    try {
      await this.promotions.applyOrderPromotion(promotion);
      // Runs after the promotion is applied, since that may impose a ship via that needs an
      // account. The save follows, so it stores the method this step settled on.
      await this.promotions.orderPromotionSelectedShippingMethod(0);
      await this.saves.updateOrder();
    } finally {
      store.stopIonChangePromotion.set(true);
    }
  }

  /**
   * Works out the columns to write for one line, or null to leave it alone. It writes nothing
   * itself, which lets the caller test the promotion against all changes first.
   */
  private async bulkChange(branch: Branch | 'other', answer: BulkEditAnswer, line: OrderLine, orderID: string): Promise<RowRecord | null> {
    switch (branch) {
      case 'priceCode': {
        // Prices set by hand or by a variant outrank a price code.
        if (String(line['unitPriceModified'] ?? '') === '1' || variantPriced(line)) return null;
        const found = await this.itemsData.getPriceCodeValue(line['itemID'], answer.priceCode);
        return found ? { unitPrice: found['unitPrice'], priceCode: answer.priceCode, itemDiscount: 0, orderID } : { unitPrice: line['basePrice'], priceCode: '', orderID };
      }
      case 'itemDiscount': {
        if (handPriced(line)) return null;
        // A code price takes no further discount, so such a line gets 0 in place of the chosen
        // percentage.
        if (hasValue(line['priceCode'])) return { itemDiscount: 0, orderID };
        // The discount is capped at 100: an answer of 120 is written as "100", one of 15 as it
        // came.
        return { itemDiscount: Number(answer.itemDiscount) > 100 ? '100' : answer.itemDiscount, orderID };
      }
      case 'quantity': {
        const quantity = toQuantity(answer.quantity);
        // These prices do not depend on the quantity, so only the quantity is written.
        if (handPriced(line) || variantPriced(line) || hasValue(line['priceCode'])) return { quantity, orderID };
        // Volume prices are read for each line's item, as the new quantity may fall in another
        // tier.
        const tiers = (await this.itemsData.readItemVolumePricingData(line['itemID'])) as RowRecord[];
        // Without tiers the base price applies: a base of 10 and a new quantity of 5 give 5 at 10.
        // If no price comes out, the next line keeps the line's current one.
        const price = tiers.length ? this.quantityRules.volumeTierPrice({ ...line, volumePricing: tiers } as never, quantity, 'last') : line['basePrice'] ?? line['unitPrice'];
        return { quantity, unitPrice: price ?? line['unitPrice'], orderID };
      }
      case 'unitPrice': {
        if (variantPriced(line)) return null;
        // The typed price replaces both code and discount. The mark for a hand-set price depends
        // on the base: with base 10, "10.00" gives 0 and 9 gives 1.
        return { unitPrice: answer.unitPrice, priceCode: '', itemDiscount: 0, unitPriceModified: Number(line['basePrice']) === Number(answer.unitPrice) ? 0 : 1, orderID };
      }
      case 'name': {
        const code = this.authService.getDefaultLanguageData()?.['languageCode'] ?? 'en-us';
        // Names in other languages are kept: only the entry of the default language, or "en-us" if
        // none is known, is replaced.
        const map = parseMap(line['name_json']);
        map[String(code)] = answer.name;
        return { name_json: JSON.stringify(map), name: answer.name, orderID };
      }
      default: {
        // Whatever the dialog answered is written as it stands. A note also needs its JSON form,
        // so that the two columns agree.
        const change: RowRecord = { ...answer, orderID };
        if (hasValue(answer.notes)) change['notes_json'] = JSON.stringify(this.authService.getNotesJson(String(answer.notes)) ?? {});
        return change;
      }
    }
  }
}

/**
 * Answers a map the caller may change: an object is copied at the top level, JSON text is parsed,
 * and anything else gives an empty map.
 */
function parseMap(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object') return { ...(value as Record<string, unknown>) };
  try {
    const parsed = JSON.parse(String(value ?? ''));
    // Valid JSON need not be an object: "null" or "5" parses without error and still gives an
    // empty map.
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}
