/*
 * Gives the screens one injectable object for order work and forwards each call to the service
 * that does it. A call runs an arrow-function field, which reads a private getter, which asks the
 * saved injector for the part; the part's result is returned unchanged. Nothing is cached or kept
 * here except the injector, so state and rules belong to the parts. The field types are taken from
 * the parts' own methods, so a changed signature there shows up here when compiling.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { OrderCopiesService } from './orders/order-copies.service';
import { OrderDefaultsService } from './orders/order-defaults.service';
import { OrderNumbersService, raisePoNumber } from './orders/order-numbers.service';
import { OrderPlacementService } from './orders/order-placement.service';
import { OrderPrintingService } from './orders/order-printing.service';
import { OrderPushService } from './orders/order-push.service';
import { SalespersonCreditService } from './orders/salesperson-credit.service';

export type { PlacedOrder, ProposedOrder, SplitOrderProposal } from './orders/order-placement.service';
export type { OrdersScreenFilter } from './orders/order-copies.service';

/**
 * The order service: the one role the basket, purchase-order, order-history and item screens
 * inject. Its work lives in parts by job; this service hands each call to its part.
 */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  // Looked up on use, so a caller of one job does not build the others.
  private readonly injector = inject(Injector);
  /**
   * The getters run at call time, after construction, where Angular's `inject()` would throw for
   * lack of an injection context; the stored injector has no such limit. Repeated reads return the
   * injector's one instance. If a part cannot be built, the error is thrown at the first call that
   * needs it, not when this service is created.
   */
  private get numbers(): OrderNumbersService {
    return this.injector.get(OrderNumbersService);
  }
  private get defaults(): OrderDefaultsService {
    return this.injector.get(OrderDefaultsService);
  }
  private get credit(): SalespersonCreditService {
    return this.injector.get(SalespersonCreditService);
  }
  private get placement(): OrderPlacementService {
    return this.injector.get(OrderPlacementService);
  }
  private get push(): OrderPushService {
    return this.injector.get(OrderPushService);
  }
  private get copies(): OrderCopiesService {
    return this.injector.get(OrderCopiesService);
  }
  private get printing(): OrderPrintingService {
    return this.injector.get(OrderPrintingService);
  }

  // Order numbers, header defaults and the credited salesperson.
  getPO: OrderNumbersService['getPO'] = () => this.numbers.getPO();
  /**
   * As arrow functions in fields, the forwarders keep their `this`, so a screen may pass one on as
   * a bare callback. They live on the instance and not on the prototype, so a spy has to be set on
   * the instance.
   */
  freePoNumber: OrderNumbersService['freePoNumber'] = (candidate) => this.numbers.freePoNumber(candidate);
  /**
   * The exception among the forwarders: it calls an imported plain function, so no part is built
   * and the answer is a string at once, not a promise.
   */
  raisePoNumber = (current: string): string => raisePoNumber(current);
  checkPoExist: OrderNumbersService['checkPoExist'] = (poNumber) => this.numbers.checkPoExist(poNumber);
  /**
   * Forwarders with rest arguments pass on exactly as many arguments as they got, so a default
   * value for an omitted parameter still takes effect in the part.
   */
  getDefaultOrderValues: OrderDefaultsService['getDefaultOrderValues'] = (...args) => this.defaults.getDefaultOrderValues(...args);
  getSalespersonAssignedID: SalespersonCreditService['getSalespersonAssignedID'] = (...args) => this.credit.getSalespersonAssignedID(...args);

  // Placement.
  placeOrder: OrderPlacementService['placeOrder'] = (...args) => this.placement.placeOrder(...args);
  checkSplitOrder: OrderPlacementService['checkSplitOrder'] = (...args) => this.placement.checkSplitOrder(...args);
  placeSplitOrder: OrderPlacementService['placeSplitOrder'] = (...args) => this.placement.placeSplitOrder(...args);
  /**
   * Forwarders that name their parameters pass on only those. TypeScript accepts a function with
   * fewer parameters than its type, so an optional parameter added to the part's method would be
   * dropped here without a compile error until the forwarder is widened.
   */
  getAutomaticPromotionOfferApply: OrderPlacementService['getAutomaticPromotionOfferApply'] = (settings) => this.placement.getAutomaticPromotionOfferApply(settings);
  addOrderData: OrderPlacementService['addOrderData'] = (order) => this.placement.addOrderData(order);

  // Saves and the push record.
  pushOrder: OrderPushService['pushOrder'] = (...args) => this.push.pushOrder(...args);
  updateOrderData: OrderPushService['updateOrderData'] = (...args) => this.push.updateOrderData(...args);
  updateOrderBillShipData: OrderPushService['updateOrderBillShipData'] = (...args) => this.push.updateOrderBillShipData(...args);
  isValidTimestamp: OrderPushService['isValidTimestamp'] = (value) => this.push.isValidTimestamp(value);

  // Copies, summary orders, deletes and reads.
  duplicateOrder: OrderCopiesService['duplicateOrder'] = (order) => this.copies.duplicateOrder(order);
  saveSummaryOrder: OrderCopiesService['saveSummaryOrder'] = (order) => this.copies.saveSummaryOrder(order);
  /**
   * Takes rest arguments, unlike the save above it, so its argument list follows the part's
   * signature without an edit here.
   */
  updateSummaryOrder: OrderCopiesService['updateSummaryOrder'] = (...args) => this.copies.updateSummaryOrder(...args);
  deleteOrderByRecordID: OrderCopiesService['deleteOrderByRecordID'] = (orderID) => this.copies.deleteOrderByRecordID(orderID);
  deleteOrderPaymentInfoDataByOrderID: OrderCopiesService['deleteOrderPaymentInfoDataByOrderID'] = (orderID) => this.copies.deleteOrderPaymentInfoDataByOrderID(orderID);
  readOrdersData: OrderCopiesService['readOrdersData'] = (filter) => this.copies.readOrdersData(filter);
  readOrdersTotalData: OrderCopiesService['readOrdersTotalData'] = (filter) => this.copies.readOrdersTotalData(filter);
  readOrdersByRecordIDsData: OrderCopiesService['readOrdersByRecordIDsData'] = (...args) => this.copies.readOrdersByRecordIDsData(...args);
  readOrdersDataByRecordID: OrderCopiesService['readOrdersDataByRecordID'] = (...args) => this.copies.readOrdersDataByRecordID(...args);
  readOrderDetailsDataByOrderID: OrderCopiesService['readOrderDetailsDataByOrderID'] = (filter) => this.copies.readOrderDetailsDataByOrderID(filter);
  readOrderSpecialsData: OrderCopiesService['readOrderSpecialsData'] = (filter) => this.copies.readOrderSpecialsData(filter);
  readOrderMinMet: OrderCopiesService['readOrderMinMet'] = (orderID) => this.copies.readOrderMinMet(orderID);

  // Printing and e-mailing.
  printOrder: OrderPrintingService['printOrder'] = (...args) => this.printing.printOrder(...args);
  /**
   * Even this small conversion goes through the injector, so calling it builds the printing part
   * and whatever that part injects.
   */
  convertDate: OrderPrintingService['convertDate'] = (text) => this.printing.convertDate(text);
  checkSCS: OrderPrintingService['checkSCS'] = (order) => this.printing.checkSCS(order);
}
