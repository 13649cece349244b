/*
 * Checks which actions the single-order menu and the selection menu enable, how they label the
 * blocked ones, and what they hand back on a choice. Both are opened by the same helper, which
 * sets the network state, passes in the order data and returns a shared harness. A fake popover
 * controller records each dismissal instead of closing anything.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { NetworkService } from '../../core/network/network.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import type { RowRecord } from '../../data/shared/checked-statements';
import { MultipleOrderMenuComponent } from '../multiple-order-menu/multiple-order-menu.component';
import { OrderMenuComponent } from './order-menu.component';
import { OrderMenuHarness } from './order-menu.harness';

/**
 * Passes every check for transmitting, so a test row that changes one field shows the effect of
 * that field alone.
 */
const complete: RowRecord = {
  recordID: 'O1', repGroupOrderStatus: 'OPEN', poNumber: 'PO1', orderDate: '01-15-2027', requestDate: '01-20-2027', orderCode: 'C1',
  shippingMethod: 'UPS', paymentTerm: 'Net 30', retailerContactID: 'RC1', salespersonAssignedID: 'S1', iszlPay: 0,
};
const zlPay = { iszlPay: 1, paymentTerm: 'zlPay' };

describe('the order menus', () => {
  const dismissed: unknown[] = [];

  beforeEach(() => {
    // Emptied in place because the array is shared by all tests; a choice left from an earlier one
    // would break the exact comparison.
    dismissed.length = 0;
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } }] });
  });

  // The data is typed unknown because one menu takes a single row and the other an array of rows.
  async function open<C>(component: Type<C>, orderData: unknown, online = true): Promise<OrderMenuHarness> {
    TestBed.inject(NetworkService).isNetwork = online;
    const fixture = TestBed.createComponent(component);
    fixture.componentRef.setInput('orderData', orderData);
    // Keeps rendering automatic, so a later network change reaches the menu without a manual
    // detectChanges call.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(OrderMenuHarness, fixture);
  }

  // Each change is spread over the complete order, and the last column lists the enabled actions
  // in menu order. The TRANSMITTED zlPay row loses Email and Transmit through the lock even though
  // it is online, and Delete through its status.
  it.each<[string, RowRecord, boolean, string[]]>([
    ['a complete OPEN order', {}, true, ['Edit', 'Print', 'Email', 'Transmit', 'Delete', 'Duplicate']],
    ['an OPEN order without PO number', { poNumber: '' }, true, ['Edit', 'Print', 'Email', 'Delete', 'Duplicate']],
    ['a CANCELLED order', { repGroupOrderStatus: 'CANCELLED' }, true, ['Edit', 'Print', 'Email', 'Duplicate']],
    ['a TRANSMITTED order (re-transmit)', { repGroupOrderStatus: 'TRANSMITTED' }, true, ['Edit', 'Print', 'Email', 'Transmit', 'Duplicate']],
    ['a CONFIRMED order (no transmit back)', { repGroupOrderStatus: 'CONFIRMED' }, true, ['Edit', 'Print', 'Email', 'Duplicate']],
    ['a zlPay OPEN order offline', zlPay, false, ['Edit', 'Print', 'Duplicate']],
    ['a zlPay TRANSMITTED order online', { ...zlPay, repGroupOrderStatus: 'TRANSMITTED' }, true, ['Edit', 'Print', 'Duplicate']],
    ['a complete order offline', {}, false, ['Edit', 'Print', 'Transmit', 'Delete', 'Duplicate']],
  ])('per order: %s', async (_name, change, online, enabled) => {
    const menu = await open(OrderMenuComponent, { ...complete, ...change }, online);
    expect(await menu.enabledActions()).toEqual(enabled);
  });

  it('a zlPay order offline carries "(No Internet)" on Email, Transmit and Delete', async () => {
    const menu = await open(OrderMenuComponent, { ...complete, ...zlPay }, false);
    expect(await menu.entries()).toEqual(['Edit', 'Print', 'Email (No Internet)', 'Transmit (No Internet)', 'Delete (No Internet)', 'Duplicate']);
  });

  // Selection rules differ from the single menu: a missing PO number does not block Transmit here,
  // but one order without an assigned salesperson blocks it for the whole selection. A single
  // zlPay order likewise disables both Transmit and Delete, even online.
  it.each<[string, RowRecord[], boolean, string[]]>([
    ['one OPEN order without PO number', [{ ...complete, poNumber: '' }], true, ['Print', 'Email', 'Transmit', 'Delete']],
    ['two orders, one without assigned salesperson', [complete, { ...complete, salespersonAssignedID: null }], true, ['Print', 'Email', 'Delete']],
    ['a CANCELLED order', [{ ...complete, repGroupOrderStatus: 'CANCELLED' }], true, ['Print', 'Email']],
    ['an order without status', [{ ...complete, repGroupOrderStatus: '' }], true, ['Print', 'Email']],
    ['a selection holding a zlPay order', [complete, { ...complete, ...zlPay }], true, ['Print', 'Email']],
    ['complete orders offline', [complete], false, ['Print', 'Transmit', 'Delete']],
  ])('selection: %s', async (_name, orders, online, enabled) => {
    const menu = await open(MultipleOrderMenuComponent, orders, online);
    expect(await menu.enabledActions()).toEqual(enabled);
  });

  it('a selection with a zlPay order names it on Transmit and Delete; a choice closes with its name', async () => {
    const menu = await open(MultipleOrderMenuComponent, [complete, { ...complete, ...zlPay }]);
    expect(await menu.entries()).toEqual(['Print', 'Email', 'Transmit (zlPay Order Included)', 'Delete (zlPay Order Included)']);
    await menu.choose('Print');
    expect(dismissed).toEqual(['Print']);
  });

  it('going offline while open disables Email at once', async () => {
    const menu = await open(OrderMenuComponent, complete);
    expect(await menu.enabledActions()).toContain('Email');
    // The network changes after the menu is drawn, so this passes only if the entries follow the
    // live state.
    TestBed.inject(NetworkService).isNetwork = false;
    expect(await menu.enabledActions()).not.toContain('Email');
  });
});
