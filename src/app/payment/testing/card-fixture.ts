import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Type } from '@angular/core';
import { of } from 'rxjs';
import { ReferenceFilesService } from '../../data/reference/reference-files.service';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular/standalone';
import type { StandIn } from '../../../../stand-in/server';
import { clearPushServerState } from '../../../../stand-in/routes/push.routes';
import { CARD_GATEWAYS } from '../../../../stand-in/data/card-cases';
import { LoaderService } from '../../core/feedback/loader.service';
import { messageHtml } from '../../core/feedback/markup';
import { ModalService, type AskAlertOptions } from '../../core/feedback/modal.service';
import { CLOCK, manualClock } from '../../core/time/clock';
import { TIMERS, type Timers } from '../../core/time/timers';
import { insertRows, type Row } from '../../data/items/testing/catalogue-fixture';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import { DOCUMENT_SESSION } from '../../core/documents/document-ports';
import { AuthService } from '../../session/auth.service';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';
import type { CardChoice } from '../collect-payment-info/card-form-options';
import { StoredCardPopupsService } from '../stored-card-popups.service';

export type { Row };
export const AGENCY = '100';
/** The stand-in's manufacturers, each mapped there to one gateway (its tokenizer settings follow). */
export const MAKERS = {
  hosted: '50000001',
  zlCharge: '50000002',
  zlChargePlus: '50000003',
  publicApi: '50000004',
  noGateway: '50000006',
  generic: '50000007',
} as const;
export const GATEWAY = CARD_GATEWAYS;
export const RETAILER = 'R-CARDS';
export const NEW_RETAILER = 'LOCAL_RETAILER_1700000000000';
/** Mid-June 2027: the current year is 27 and months before 06 have passed. */
export const NOW = new Date(2027, 5, 15, 10, 0, 0);

/**
 * Rows inserted for each device, table by table in this order. Both retailers are linked to the
 * agency. The key 'hosted' becomes manufacturer 50000001 with the name 'Maker hosted' and
 * managedBy 'M-hosted'.
 */
const SEED: Record<string, Row[]> = {
  manufacturer: Object.entries(MAKERS).map(([kind, recordID]) => ({ recordID, name: `Maker ${kind}`, managedBy: `M-${kind}` })),
  retailer: [
    { recordID: RETAILER, name: 'Card Shop', address1: '1 Main St', city: 'Portland', state: 'OR', zip: '97201', country: 'US' },
    { recordID: NEW_RETAILER, name: 'New Card Shop', address1: '2 Main St', city: 'Portland', state: 'OR', zip: '97201', country: 'US' },
  ],
  repgroupretailers: [
    { recordID: 'RGR-C1', retailerID: RETAILER, repGroupID: AGENCY, recordDeleted: 0 },
    { recordID: 'RGR-C2', retailerID: NEW_RETAILER, repGroupID: AGENCY, recordDeleted: 0 },
  ],
};

/**
 * Keeps the parsed files for the life of the module. Callers get the same array each time, so a
 * change made to it would show in later tests.
 */
const assets = new Map<string, unknown[]>();
/**
 * The path starts at the working directory, so the tests have to be run from the project root.
 */
function asset(name: string): unknown[] {
  if (!assets.has(name)) assets.set(name, JSON.parse(readFileSync(join(process.cwd(), 'src/assets', name), 'utf8')) as unknown[]);
  return assets.get(name)!;
}

/** The order row as the purchase-order screen hands it over. */
export function orderRow(kind: keyof typeof MAKERS, fields: Row = {}): Row {
  // Has an entry for each key of MAKERS; a new maker kind needs one here too.
  const paymentGatewayID = {
    hosted: GATEWAY.HOSTED_PCI,
    zlCharge: GATEWAY.ZLCHARGE,
    zlChargePlus: GATEWAY.ZLCHARGEPLUS,
    publicApi: GATEWAY.PUBLIC_API,
    noGateway: GATEWAY.NO_GATEWAY_DEFINED,
    generic: GATEWAY.GENERIC,
  }[kind];
  // The given fields are spread last and override the defaults. orderRow('generic', { orderTotal:
  // 90 }) gives O-generic with isGenericTokenizer 1 and a total of 90. Billing and shipping
  // addresses differ, so a test can tell which one a screen used.
  return {
    recordID: `O-${kind}`,
    repGroupID: AGENCY,
    manufacturerID: MAKERS[kind],
    retailerID: RETAILER,
    paymentGatewayID,
    isGenericTokenizer: kind === 'hosted' || kind === 'generic' ? 1 : 0,
    orderTotal: 250,
    orderDiscountAmt: 0,
    manufacturerName_json: '',
    billToAddress1: '10 Bill St',
    billToAddress2: 'Suite 2',
    billToCity: 'Springfield',
    billToState: 'IL',
    billToCountry: 'US',
    billToZip: '62701',
    shipToAddress1: '20 Ship Rd',
    shipToAddress2: '',
    shipToCity: 'Salem',
    shipToState: 'OR',
    shipToCountry: 'US',
    shipToZip: '97301',
    ...fields,
  };
}

/** A stored card of the test customer. */
export function storedCard(fields: Row): Row {
  // Has no default recordID, so a test that needs one passes it in. The expiry 12/29 lies after
  // the fixed clock's June 2027, which makes the card current unless the fields say otherwise.
  return {
    retailerID: RETAILER,
    paymentType: 'VISA',
    cardHolderName: 'Avery Stone',
    cardNumber: '1111',
    expirationMonth: '12',
    expirationYear: '29',
    billAddress: '12 Harbor Road',
    billCity: 'Portland',
    billState: 'OR',
    billZip: '97201',
    billCountry: 'US',
    recordDeleted: 0,
    ...fields,
  };
}

/** Timers that run the short delays at once and hold the long ones until the test fires them. */
export class HeldTimers implements Timers {
  /**
   * Entries stay in the list after they ran or were cleared; the cleared flag tells them apart
   * from waiting ones.
   */
  readonly held: { run: () => void; ms: number; cleared: boolean }[] = [];
  setTimeout(run: () => void, ms: number): unknown {
    // The border is one second: 999 ms runs at once, 1000 ms is held. A short timer returns no
    // handle, so it cannot be cancelled.
    if (ms < 1000) {
      // Queued as a microtask, so the caller finishes its current step before the callback runs,
      // as with a real timer.
      queueMicrotask(run);
      return undefined;
    }
    const entry = { run, ms, cleared: false };
    this.held.push(entry);
    return entry;
  }
  clearTimeout(handle: unknown): void {
    // The handle is the held entry itself; the undefined handle of a short timer is ignored.
    if (handle && typeof handle === 'object') (handle as { cleared: boolean }).cleared = true;
  }
  /**
   * Intervals do not run at all, so a screen's periodic work stays out of the tests.
   */
  setInterval(): unknown {
    return undefined;
  }
  clearInterval(): void {}
  /** Runs every held timer of that length that was not cleared. */
  fire(ms: number): number {
    // The length must match exactly. The list is fixed before the first callback runs, so a timer
    // that a callback starts waits for the next fire.
    const due = this.held.filter((entry) => entry.ms === ms && !entry.cleared);
    for (const entry of due) {
      // Marked before running, so a callback that calls fire again does not run its own entry
      // twice.
      entry.cleared = true;
      entry.run();
    }
    // Zero tells the test that no timer of this length was waiting.
    return due.length;
  }
}

/** A card screen in TestBed over the stand-in: alerts, popovers and the overlay recorded, answered as the test says. */
export interface CardDevice {
  readonly session: Session;
  readonly timers: HeldTimers;
  /**
   * Takes the values passed to dismiss by both the modal and the popover controller, in the order
   * they came.
   */
  readonly dismissed: unknown[];
  readonly alerts: { header: string; message: string; buttons: string[] }[];
  readonly loader: { created: number; dismissed: number };
  /** Answers of the next alerts by button text; an alert without one gets its first button. */
  alertAnswers: string[];
  /** The label the picker answers next (undefined: a tap outside). */
  pickerAnswers: (string | undefined)[];
  /**
   * One entry for each visit to the manage-cards modal: whether a card was deleted. An empty queue
   * answers false.
   */
  manageAnswers: boolean[];
  /**
   * Results for ModalService.openModal, whichever component it is asked to open; an empty queue
   * gives undefined.
   */
  geoAnswers: unknown[];
  /**
   * The inputs of each picker call, so a test can check which cards were offered.
   */
  pickerInputs: Record<string, unknown>[];
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
  insert(table: string, rows: readonly Row[]): Promise<void>;
  render<C>(component: Type<C>, inputs?: Record<string, unknown>): Promise<ComponentFixture<C>>;
}

export async function openCardDevice(standIn: StandIn): Promise<CardDevice> {
  const timers = new HeldTimers();
  const dismissed: unknown[] = [];
  const alerts: CardDevice['alerts'] = [];
  const loader = { created: 0, dismissed: 0 };
  // The fakes read their queues through this object at the time of each call, and the same object
  // is returned to the test. Pushing to a queue or replacing it therefore works after the session
  // is open.
  const device = { alertAnswers: [] as string[], pickerAnswers: [] as (string | undefined)[], manageAnswers: [] as boolean[], geoAnswers: [] as unknown[], pickerInputs: [] as Record<string, unknown>[] };
  const session = await openSession(standIn, {
    settings: { CARD_PAGE_ORIGINS: [standIn.cardPageUrl], TOKENIZER_ORIGINS: [standIn.url] },
    providers: [
      provideIonicAngular({}),
      { provide: CATALOGUE_SESSION, useExisting: AuthService },
      { provide: DOCUMENT_SESSION, useExisting: AuthService },
      { provide: CLOCK, useValue: manualClock(NOW) },
      { provide: ReferenceFilesService, useValue: { getCountriesJsonData: () => of(asset('countries.json')), getZipcodeConfig: () => of(asset('zipcode.json')) } },
      { provide: TIMERS, useValue: timers },
      {
        provide: ModalService,
        useValue: {
          askAlert: async (alert: AskAlertOptions<string>) => {
            // Records the message as rendered HTML, so tests compare the markup and not the
            // message object.
            alerts.push({ header: alert.header, message: messageHtml(alert.message), buttons: alert.buttons.map((b) => b.text) });
            const wanted = device.alertAnswers.shift();
            // With buttons Yes and No, a queued 'No' returns the answer of No. An empty queue or a
            // text that matches no button falls back to the first button, and an alert without
            // buttons gives an empty text.
            return alert.buttons.find((b) => b.text === wanted)?.answer ?? alert.buttons[0]?.answer ?? '';
          },
          openModal: async () => device.geoAnswers.shift(),
        },
      },
      {
        provide: StoredCardPopupsService,
        useValue: {
          selectCard: async (_event: unknown, inputs: { retailerPaymentTerms: readonly CardChoice[] }) => {
            device.pickerInputs.push(inputs);
            const label = device.pickerAnswers.shift();
            // An undefined or unknown label finds no choice, and the result is the same as a tap
            // outside the picker.
            return inputs.retailerPaymentTerms.find((choice) => choice.label === label);
          },
          manageCards: async () => ({ isAnyChangesMade: device.manageAnswers.shift() ?? false }),
        },
      },
      {
        provide: LoaderService,
        useValue: {
          // Counting both calls lets a test check that each loader shown was also taken away.
          createLoader: async () => void loader.created++,
          dismissLoader: async () => void loader.dismissed++,
        },
      },
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
      { provide: PopoverController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data), create: async () => ({ present: async () => undefined }) } },
    ],
  });
  const credentials = credentialsOf('DEMO');
  // The offline login is derived from the password first, because login takes it as its second
  // argument.
  await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  await session.auth.checkTotRepGroup();
  // Awaits one table before the next, so manufacturers and retailers exist before the links and
  // orders that refer to them.
  for (const [table, rows] of Object.entries(SEED)) await insertRows(session.db, table, rows);
  // Adds one order for each maker, named as orderRow names it: 'hosted' gives O-hosted.
  await insertRows(
    session.db,
    'orders',
    Object.keys(MAKERS).map((kind) => ({ recordID: `O-${kind}`, repGroupID: AGENCY, manufacturerID: MAKERS[kind as keyof typeof MAKERS], retailerID: RETAILER, billToName: 'Card Shop', shipToName: 'Card Shop' })),
  );
  clearPushServerState(standIn.state);
  standIn.state.cardPageSwitches = {};
  standIn.control.clearReceived();
  // Adds the remaining members to the existing object instead of copying it, which keeps the
  // queues shared with the fakes.
  return Object.assign(device, {
    session,
    timers,
    dismissed,
    alerts,
    loader,
    rows: async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows,
    insert: (table: string, rows: readonly Row[]) => insertRows(session.db, table, rows),
    async render<C>(component: Type<C>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<C>> {
      const fixture = TestBed.createComponent(component);
      // Inputs are set before the first change detection, so the component already has them when
      // it initialises.
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.autoDetectChanges();
      // Waits for pending asynchronous work. Held timers are plain list entries, so they do not
      // delay this.
      await fixture.whenStable();
      return fixture;
    },
  });
}
