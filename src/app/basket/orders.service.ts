import { Injectable, Injector, inject } from '@angular/core';
import { OrderDefaultsService } from './orders/order-defaults.service';
import { OrderNumbersService } from './orders/order-numbers.service';
import { SalespersonCreditService } from './orders/salesperson-credit.service';

/**
 * The order service: the one role the basket, purchase-order, order-history and item screens
 * inject. Its work lives in parts by job; this service hands each call to its part.
 */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  // Looked up on use, so a caller of one job does not build the others.
  private readonly injector = inject(Injector);
  private get numbers(): OrderNumbersService {
    return this.injector.get(OrderNumbersService);
  }
  private get defaults(): OrderDefaultsService {
    return this.injector.get(OrderDefaultsService);
  }
  private get credit(): SalespersonCreditService {
    return this.injector.get(SalespersonCreditService);
  }

  // Order numbers, header defaults and the credited salesperson.
  getPO: OrderNumbersService['getPO'] = () => this.numbers.getPO();
  checkPoExist: OrderNumbersService['checkPoExist'] = (poNumber) => this.numbers.checkPoExist(poNumber);
  getDefaultOrderValues: OrderDefaultsService['getDefaultOrderValues'] = (...args) => this.defaults.getDefaultOrderValues(...args);
  getSalespersonAssignedID: SalespersonCreditService['getSalespersonAssignedID'] = (...args) => this.credit.getSalespersonAssignedID(...args);
}
