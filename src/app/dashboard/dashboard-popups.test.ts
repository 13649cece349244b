/*
 * Checks what `DashboardPopupsService` asks Ionic's controllers to show and what it hands back
 * after closing. Both controllers are replaced by recording fakes, so no overlay is drawn, while
 * the real modal service still runs between the dashboard service and the fake modal controller.
 * The tests set `answer` before a call and then look at the options recorded in `popovers` or
 * `modals`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/standalone';
import { CarrierSelectComponent } from './carrier-select/carrier-select.component';
import { DashboardPopupsService } from './dashboard-popups.service';
import { OotCommissionReasonSelectComponent } from './oot-commission-reason-select/oot-commission-reason-select.component';

/** A popover or modal controller that records what it was asked to show and closes with `answer`. */
function fakeController(created: Record<string, unknown>[], answer: () => unknown) {
  return {
    create: async (options: Record<string, unknown>) => {
      created.push(options);
      // Closes at once; `answer` is a function so that the value is read at dismissal, which lets
      // a test change it after the providers are set up.
      return { present: async () => undefined, onDidDismiss: async () => ({ data: answer() }) };
    },
  };
}

describe('DashboardPopupsService', () => {
  let popovers: Record<string, unknown>[];
  let modals: Record<string, unknown>[];
  let answer: unknown;

  beforeEach(() => {
    popovers = [];
    modals = [];
    answer = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: fakeController(popovers, () => answer) },
        { provide: ModalController, useValue: fakeController(modals, () => answer) },
      ],
    });
  });

  it('anchors the shipping-method picker at the tapped row and answers its choice or nothing', async () => {
    const popups = TestBed.inject(DashboardPopupsService);
    const event = new MouseEvent('click');
    // `answer` is still undefined here, which stands for a popover closed without a choice.
    expect(await popups.openCarrierSelect({ shippingMethods: [], selectedCarrier: 'UPS', event, alignEnd: true })).toBeUndefined();
    expect(popovers[0]).toMatchObject({
      component: CarrierSelectComponent,
      componentProps: { selectedCarrier: 'UPS', shippingMethods: [], whichPage: undefined },
      event,
      alignment: 'end',
    });

    answer = { data: 'none', selectedData: '' };
    expect(await popups.openCarrierSelect({ shippingMethods: [], whichPage: 'finalize' })).toEqual(answer);
    // Without `alignEnd` the alignment stays undefined, leaving the placement to Ionic.
    expect(popovers[1]['alignment']).toBeUndefined();
  });

  it('lets only the settings close the reason popup by a tap outside', async () => {
    const popups = TestBed.inject(DashboardPopupsService);
    answer = '1';
    expect(await popups.openOotCommissionReasonSelect()).toBe('1');
    // Called without options, `fromSettings` becomes false rather than undefined, and the same
    // value decides `backdropDismiss`.
    expect(modals[0]).toMatchObject({
      component: OotCommissionReasonSelectComponent,
      componentProps: { defaultReason: undefined, fromSettings: false },
      backdropDismiss: false,
    });

    answer = undefined;
    expect(await popups.openOotCommissionReasonSelect({ defaultReason: '0', fromSettings: true })).toBeUndefined();
    expect(modals[1]).toMatchObject({ componentProps: { defaultReason: '0', fromSettings: true }, backdropDismiss: true });
  });
});
