import { DestroyRef, Injectable, inject } from '@angular/core';
import { formatCents, percentOf, roundToCents } from '../core/money';
import { TIMERS } from '../core/time/timers';
import { hasValue } from '../core/values/value-rules';
import type { HeaderForm } from './header-form';
import { INPUT_DEBOUNCE_MS } from './line-channels.service';
import { OrderSaveService } from './order-save.service';
import { PurchaseOrderStore } from './purchase-order.store';

type DiscountBox = 'per' | 'amt';

/** The order discount of the shown order: its percent and amount boxes, each following the other and the total. */
@Injectable()
export class OrderDiscountService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly saves = inject(OrderSaveService);
  private readonly timers = inject(TIMERS);
  /** The discount box typed in, and its quiet-period timer. */
  private discountTimer: { which: DiscountBox; handle: unknown } | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.discountTimer) this.timers.clearTimeout(this.discountTimer.handle);
      this.discountTimer = null;
    });
  }

  focus(which: DiscountBox): void {
    this.store.focusedName = which;
  }

  typed(which: DiscountBox, index: number, value: string): void {
    this.store.formAt(index)?.patch(which === 'per' ? { orderDiscount: value } : { orderDiscountAmt: value });
    this.queueDiscount(which);
  }

  /** The percent box left: empty or 0 is 0, and a waiting step runs now. */
  percentLeft(index: number): void {
    const form = this.store.formAt(index);
    const value = form?.get('orderDiscount');
    if (form && (!hasValue(value) || Number(value) === 0)) form.patch({ orderDiscount: 0 });
    this.discountLeft('per');
  }

  /** A typed discount is worked out 1,000 ms after the last key, or as soon as its box is left. */
  queueDiscount(which: DiscountBox): void {
    if (this.discountTimer) this.timers.clearTimeout(this.discountTimer.handle);
    const pending = {
      which,
      handle: this.timers.setTimeout(() => {
        if (this.discountTimer === pending) this.discountTimer = null;
        this.typedDiscount(which);
      }, INPUT_DEBOUNCE_MS),
    };
    this.discountTimer = pending;
  }

  /**
   * The discount box lost the focus: its waiting step runs now, while the focus still counts as
   * that box's. Left to the timer, the step would find the other box focused and do nothing,
   * and the form would keep a typed value the other box and the total never followed.
   */
  discountLeft(which: DiscountBox): void {
    const pending = this.discountTimer;
    if (!pending || pending.which !== which) return;
    this.timers.clearTimeout(pending.handle);
    this.discountTimer = null;
    this.typedDiscount(which);
  }

  private typedDiscount(which: DiscountBox): void {
    if (!this.store.zlPayDiscountLoading()) void this.updateDiscount(which);
  }

  /** The order discount as percent or amount, whichever box has the focus; only the percent is stored. */
  async updateDiscount(which: DiscountBox): Promise<void> {
    const store = this.store;
    const form = store.activeForm();
    const order = store.activeOrder();
    if (!form || !order || which !== store.focusedName) return;
    const total = roundToCents(order.orderTotal);
    if (which === 'per') {
      this.followPercent(form, total);
    } else {
      let amount = Number(form.get('orderDiscountAmt'));
      if (!Number.isFinite(amount) || amount < 0) amount = 0;
      if (amount > total) amount = total;
      const percent = total === 0 ? 0 : (amount / total) * 100;
      form.patch({ orderDiscountAmt: formatCents(amount), orderDiscount: percent.toFixed(5) });
    }
    await this.saves.updateOrder();
    store.stopIonChangePromotion.set(true);
  }

  /** The amount box follows the percent (a percent outside 0–100 becomes 0) at this total. */
  followPercent(form: HeaderForm, total: number): void {
    let percent = Number(form.get('orderDiscount'));
    if (!Number.isFinite(percent) || percent < 0 || percent > 100) {
      percent = 0;
      form.patch({ orderDiscount: 0 });
    }
    form.patch({ orderDiscountAmt: formatCents(percentOf(total, percent)) });
  }
}
