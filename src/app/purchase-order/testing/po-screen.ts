/**
 * The purchase-order screen in TestBed, opened on a set of orders as a route query gives them:
 *
 *   const query: Record<string, string> = {};
 *   device = await openPoDevice(backEnd.standIn, [routeQuery(query)]);
 *   const { screen, store, injector } = await openPoScreen(query, ids);
 */
import type { Injector, Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { PurchaseOrderHarness } from '../page/purchase-order.harness';
import { PurchaseOrderPage } from '../page/purchase-order.page';
import { PurchaseOrderStore } from '../purchase-order.store';

/** The route the screen reads its query from; the test fills the query before opening. */
export function routeQuery(query: Record<string, string>): Provider {
  return { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(query); } } } };
}

export interface PoScreen {
  readonly screen: PurchaseOrderHarness;
  readonly store: PurchaseOrderStore;
  /** The page's own injector: its store and services are the page's. */
  readonly injector: Injector;
  readonly fixture: ComponentFixture<PurchaseOrderPage>;
}

export async function openPoScreen(query: Record<string, string>, orderIDs: string[]): Promise<PoScreen> {
  query['orderIDs'] = orderIDs.join(',');
  const fixture = TestBed.createComponent(PurchaseOrderPage);
  fixture.autoDetectChanges();
  const injector = fixture.debugElement.injector;
  const screen = testBedHarness(PurchaseOrderHarness, fixture);
  await screen.ready();
  return { screen, store: injector.get(PurchaseOrderStore), injector, fixture };
}
