/*
 * Prepares TestBed for tests that render a single payment component against a signed-in session.
 * openPaymentScreen passes its replacement providers to openZlPayDevice, which signs in and seeds
 * the database, then joins the session, the recorders and a render helper into one object. A modal
 * the component opens is noted in modals and answered from modalAnswers, so a test queues its
 * answers before the action that asks for them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular/standalone';
import { of } from 'rxjs';
import type { StandIn } from '../../../../stand-in/server';
import { ModalService } from '../../core/feedback/modal.service';
import { ReferenceFilesService } from '../../data/reference/reference-files.service';
import type { Session } from '../../session/testing/session-fixture';
import { openZlPayDevice } from './zlpay-fixture';

let zipTable: unknown[] | undefined;
function zipRecords(): unknown[] {
  // Parsed on the first call and shared after that, so a change made to the array would reach
  // later screens too. The path starts at the working directory, which must be the one that holds
  // src.
  zipTable ??= JSON.parse(readFileSync(join(process.cwd(), 'src/assets/zipcode.json'), 'utf8')) as unknown[];
  return zipTable;
}

/** A payment screen in TestBed over the stand-in; the modals it opens are recorded and answer what the test says. */
export interface PaymentScreen {
  readonly session: Session;
  readonly modals: { component: Type<unknown>; properties: Record<string, unknown> }[];
  /** What the screen's own modal was dismissed with. */
  readonly dismissed: unknown[];
  modalAnswers: unknown[];
  rows(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  render<C>(component: Type<C>, inputs?: Record<string, unknown>): Promise<ComponentFixture<C>>;
}

export async function openPaymentScreen(standIn: StandIn): Promise<PaymentScreen> {
  const modals: PaymentScreen['modals'] = [];
  const dismissed: unknown[] = [];
  // openModal reads modalAnswers from this object at call time, and Object.assign below returns
  // the same object, so a test may replace the whole array as well as push to it.
  const screen = { modalAnswers: [] as unknown[] };
  const session = await openZlPayDevice(standIn, [
    provideIonicAngular({}),
    {
      provide: ModalService,
      useValue: {
        askAlert: async () => '',
        openModal: async (component: Type<unknown>, properties: Record<string, unknown> = {}) => {
          modals.push({ component, properties });
          // Answers are used up in the order the modals open; an empty queue gives undefined.
          return screen.modalAnswers.shift();
        },
      },
    },
    { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
    { provide: PopoverController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
    { provide: ReferenceFilesService, useValue: { getZipcodeConfig: () => of(zipRecords()) } },
  ]);
  return Object.assign(screen, {
    session,
    modals,
    dismissed,
    rows: async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows,
    async render<C>(component: Type<C>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<C>> {
      const fixture = TestBed.createComponent(component);
      // Inputs are set before the first change detection, so a required input has its value when
      // the template first reads it.
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.autoDetectChanges();
      await fixture.whenStable();
      return fixture;
    },
  });
}
