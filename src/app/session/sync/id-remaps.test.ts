/*
 * Checks that ids held by a screen change to the server's ids when a push announces them. A probe
 * component registers its followers while it is being made, the tests announce pairs through
 * SyncService, and the probe's signals and list show what arrived. The probe must exist before the
 * announcement, since its followers react to what is announced after they subscribe.
 */
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { IdRemapsService, type IdRemap } from './id-remaps.service';
import type { IdChangeEvent } from './push-ids.service';
import { SyncService } from './sync.service';

/** A screen holding device ids the way screens do: one made by the helper, one of its own, and a list. */
@Component({ selector: 'app-remap-probe', template: '' })
class RemapProbeComponent {
  private readonly remaps = inject(IdRemapsService);
  /**
   * Called in a field initializer because the default DestroyRef is injected, which works only
   * while the component is being made. The constructor calls depend on the same.
   */
  readonly orderID = this.remaps.followed('order', 'LOCAL_O1');
  readonly retailerID = signal<unknown>('LOCAL_R1');
  readonly seen: IdRemap[] = [];

  constructor() {
    this.remaps.follow(this.retailerID, ['retailer']);
    this.remaps.onRemap(['shipToLocations', 'contacts'], (remap) => this.seen.push(remap));
  }
}

describe('IdRemapsService', () => {
  let sync: SyncService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    await openTestDatabase();
    sync = TestBed.inject(SyncService);
  });

  const announce = (type: IdChangeEvent['type'], localID: string, recordID: string | number) => sync.setNewId({ type, localID, recordID });

  // Both ids are compared in every case, so a change to the wrong one fails too. The last case
  // announces the retailer's id as an order: equal text is not enough, the kind must match.
  it.each<[string, IdChangeEvent['type'], string, string | number, { orderID: string; retailerID: unknown }]>([
    ['the order the screen holds takes its server id', 'order', 'LOCAL_O1', '900', { orderID: '900', retailerID: 'LOCAL_R1' }],
    ['a numeric server id is held as text', 'retailer', 'LOCAL_R1', 77, { orderID: 'LOCAL_O1', retailerID: '77' }],
    ['another order id leaves the held one', 'order', 'LOCAL_O2', '901', { orderID: 'LOCAL_O1', retailerID: 'LOCAL_R1' }],
    ['the held id of another kind is left', 'order', 'LOCAL_R1', '902', { orderID: 'LOCAL_O1', retailerID: 'LOCAL_R1' }],
  ])('%s', async (_case, type, localID, recordID, held) => {
    const probe = TestBed.createComponent(RemapProbeComponent).componentInstance;
    await announce(type, localID, recordID);
    expect({ orderID: probe.orderID(), retailerID: probe.retailerID() }).toEqual(held);
  });

  it('follows each id as it is held then: a second push of the server id changes nothing more', async () => {
    const probe = TestBed.createComponent(RemapProbeComponent).componentInstance;
    await announce('order', 'LOCAL_O1', '900');
    // Ignored, because the signal holds 900 by now and no longer LOCAL_O1. Once the screen sets
    // LOCAL_O3, the next announcement matches again.
    await announce('order', 'LOCAL_O1', '999');
    probe.orderID.set('LOCAL_O3');
    await announce('order', 'LOCAL_O3', '903');
    expect(probe.orderID()).toBe('903');
  });

  it('hands the pairs of the kinds asked for, as text, and none of the others', async () => {
    const probe = TestBed.createComponent(RemapProbeComponent).componentInstance;
    await announce('contacts', 'LOCAL_C1', 31);
    await announce('order', 'LOCAL_O9', '909');
    await announce('shipToLocations', 'LOCAL_S1', '41');
    // The number 31 arrives as text, and the order pair between the two is left out.
    expect(probe.seen).toEqual([
      { type: 'contacts', localID: 'LOCAL_C1', recordID: '31' },
      { type: 'shipToLocations', localID: 'LOCAL_S1', recordID: '41' },
    ]);
  });

  it('stops following when the screen goes', async () => {
    const fixture = TestBed.createComponent(RemapProbeComponent);
    const probe = fixture.componentInstance;
    // Destroying the fixture fires the DestroyRef all three followers are bound to, so the later
    // announcements reach none of them.
    fixture.destroy();
    await announce('order', 'LOCAL_O1', '900');
    await announce('retailer', 'LOCAL_R1', '800');
    await announce('contacts', 'LOCAL_C1', '31');
    expect([probe.orderID(), probe.retailerID(), probe.seen]).toEqual(['LOCAL_O1', 'LOCAL_R1', []]);
  });
});
