/*
 * Checks which shipping methods the picker offers, how it labels and marks them, and what it
 * passes to the popover's `dismiss`. Grouping is done by the real `groupCarrierTypes` over `ROWS`,
 * so these tests cover the grouping together with the component. Each test opens the picker
 * through `open`, works it through the harness and compares the recorded answers in `dismissed`,
 * which the fake popover controller fills.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { groupCarrierTypes, type CarrierTypeGroup } from '../../data/reference/defaults.service';
import type { CarrierChoice } from '../dashboard-popups.service';
import { CarrierSelectComponent } from './carrier-select.component';
import { CarrierSelectHarness } from './carrier-select.harness';

/**
 * Builds a row with no detail, no translations and the account flag at 0; `extra` is spread last,
 * so it overrides these defaults.
 */
const row = (shippingMethod: string, extra: Record<string, unknown> = {}) => ({
  shippingMethod,
  shippingDetail: null,
  shippingMethod_json: null,
  collectAccountInformation: 0,
  ...extra,
});

/**
 * The order matters: groups follow the first appearance of each name, so UPS is group 0, FedEx 1,
 * Freight 2 and Pickup 3, and the tests below index by that.
 */
const ROWS = [
  row('UPS', { shippingMethod_json: JSON.stringify({ 'en-us': 'UPS Ground', es: 'UPS Terrestre' }), collectAccountInformation: 1 }),
  // Split by detail: only its detail rows could be offered, and the picker offers none of them.
  row('FedEx', { shippingDetail: 'Overnight' }),
  row('FedEx', { shippingDetail: null }),
  // Several rows, none with a detail: offered, answering an empty list.
  row('Freight'),
  row('Freight'),
  row('Pickup', { shippingMethod_json: '{}' }),
  row('Courier', { shippingMethod_json: 'not json' }),
  row('Mail', { shippingMethod_json: JSON.stringify({ fr: 'Poste' }) }),
];

describe('CarrierSelectComponent', () => {
  let dismissed: unknown[];

  beforeEach(() => {
    // The language lives in local storage, so a choice left by one test would change the labels in
    // the next.
    localStorage.clear();
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } }],
    });
  });

  async function open(inputs: { selectedCarrier?: string | null; shippingMethods?: CarrierTypeGroup[] | null; whichPage?: string }) {
    const fixture = TestBed.createComponent(CarrierSelectComponent);
    // A key present with the value undefined is still set, so passing `{ shippingMethods:
    // undefined }` really tests an undefined input and not the component's default.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(CarrierSelectHarness, fixture);
  }

  it('shows nothing for a missing or empty list', async () => {
    for (const shippingMethods of [undefined, null, []]) {
      const picker = await open({ shippingMethods });
      expect(await picker.entries(), String(shippingMethods)).toEqual([]);
    }
  });

  it('offers the single-row and detail-less methods in the current language, with the clearing entry first', async () => {
    const groups = groupCarrierTypes(ROWS);
    // UPS shows its translated label, while Pickup, Courier and Mail fall back to the method name:
    // their translations are empty, unparsable, or lack the current language.
    expect(await (await open({ shippingMethods: groups })).entries()).toEqual(['Select Shipping Method', 'UPS Ground', 'Freight', 'Pickup', 'Courier', 'Mail']);

    // Stored before the second picker is created, which then shows "UPS Terrestre"; "finalize"
    // also removes the clearing entry.
    localStorage.setItem('setLanguage', JSON.stringify({ languageCode: 'es' }));
    const inSpanish = await open({ shippingMethods: groups, whichPage: 'finalize' });
    expect(await inSpanish.entries()).toEqual(['UPS Terrestre', 'Freight', 'Pickup', 'Courier', 'Mail']);
  });

  it('answers the tapped method with its row, an empty list, or "none"', async () => {
    const groups = groupCarrierTypes(ROWS);
    const cases: [string, CarrierChoice][] = [
      ['UPS Ground', { data: 'UPS', selectedData: groups[0].value }],
      ['Freight', { data: 'Freight', selectedData: [] }],
      ['Select Shipping Method', { data: 'none', selectedData: '' }],
    ];
    for (const [text, choice] of cases) {
      // A new array for each case keeps the previous answer out; the fake `dismiss` reads the
      // variable when called, so it pushes into the new one.
      dismissed = [];
      await (await open({ shippingMethods: groups, selectedCarrier: 'Pickup' })).choose(text);
      expect(dismissed, text).toEqual([choice]);
    }
    // Openers read the carrier account flag from the answered row.
    expect((cases[0][1].selectedData as Record<string, unknown>)['collectAccountInformation']).toBe(1);
  });

  it('marks the stored method, none for an unknown name, and answers a tap on the marked one', async () => {
    const groups = groupCarrierTypes(ROWS);
    expect(await (await open({ shippingMethods: groups, selectedCarrier: 'Gone' })).chosen()).toEqual([]);
    // FedEx is a known group but is not offered, so no entry can be marked for it.
    expect(await (await open({ shippingMethods: groups, selectedCarrier: 'FedEx' })).chosen()).toEqual([]);

    const picker = await open({ shippingMethods: groups, selectedCarrier: 'Pickup' });
    expect(await picker.chosen()).toEqual(['Pickup']);
    await picker.choose('Pickup');
    // Index 3 counts the FedEx group, although the picker leaves it out of its list.
    expect(dismissed).toEqual([{ data: 'Pickup', selectedData: groups[3].value }]);
  });
});
