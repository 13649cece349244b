/*
 * Renders the dialog with real grouping and checks which cards are greyed and what a tap answers.
 * Each case goes through `open`, which returns the harness along with the spy on the modal's
 * dismissal, so a refused tap shows up as a spy that was never called.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { groupSpecials } from '../specials-group';
import { SpecialsHarness } from './specials.harness';
import { SpecialsComponent, type SpecialsOrder } from './specials.component';

/**
 * The amounts to meet, 600 and 400, lie on either side of the order total of 500 used below, so
 * that total greys exactly one card.
 */
const rows = [
  { manufacturerID: '7', manufactureName: 'Acme', recordID: 'p1', name: 'Spring', startDate: '2025-03-01', endDate: '2025-03-31', amountToMeet: 600, discountAmount: 0, discountPercent: null },
  { manufacturerID: '7', manufactureName: 'Acme', recordID: 'p2', name: 'Small', startDate: '2025-03-01', endDate: '2025-04-30', amountToMeet: 400, discountPercent: 5 },
];

/**
 * Both inputs are set before change detection starts, because the component reads the order only
 * once, in `ngOnInit`.
 */
async function open(orderData: SpecialsOrder | null, groups = groupSpecials(rows)) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const dismissed = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SpecialsComponent);
  fixture.componentRef.setInput('manufacturerSpacialArr', groups);
  fixture.componentRef.setInput('orderData', orderData);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  return { specials: testBedHarness(SpecialsHarness, fixture), dismissed };
}

describe('the promotions dialog', () => {
  it('shows dates as calendar days, the amounts that are set, and on the basket closes with any tapped card', async () => {
    const { specials, dismissed } = await open(null);
    const [first] = await specials.cards();
    expect(first).toContain('03/01/2025 To 03/31/2025');
    expect(first).toContain('Amount To Meet: $600.00');
    // The row's discount amount is 0 and is still shown, while its null percent leaves that line
    // out.
    expect(first).toContain('Discount Amount: $0.00');
    expect(first).not.toContain('Discount Percent');
    expect(await specials.disabledCards()).toBe(0);
    await specials.tap(0);
    expect(dismissed).toHaveBeenCalledWith(rows[0]);
  });

  // In the last two cases the total of 5000 meets both amounts, so the status alone greys the
  // cards.
  it.each([
    ['an order total of 500 greys the amount to meet of 600 only', { repGroupOrderStatus: 'OPEN', orderTotal: 500 }, 1],
    ['TRANSMITTED with the manufacturer RECEIVED greys every card', { repGroupOrderStatus: 'TRANSMITTED', manufacturerOrderStatus: 'RECEIVED', orderTotal: 5000 }, 2],
    ['CONFIRMED greys every card', { repGroupOrderStatus: 'CONFIRMED', orderTotal: 5000 }, 2],
  ])('%s', async (_case, order, greyed) => {
    const { specials, dismissed } = await open(order);
    expect(await specials.disabledCards()).toBe(greyed);
    // The first card, which needs 600, is greyed in each case, so its tap must not close the
    // dialog.
    await specials.tap(0);
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('marks the applied promotion, which cannot be chosen again; no groups show the empty message', async () => {
    const { specials, dismissed } = await open({ repGroupOrderStatus: 'OPEN', orderTotal: 5000, orderPromotions: { promotionID: 'p2' } });
    expect((await specials.cards())[1]).toContain('Applied');
    // Nothing else blocks this card, as 5000 meets its amount of 400 and the order is open; being
    // applied is what stops the tap.
    await specials.tap(1);
    expect(dismissed).not.toHaveBeenCalled();
    // The test module cannot be configured again once it has been used, so it is reset before the
    // second `open`.
    TestBed.resetTestingModule();
    const empty = await open(null, []);
    expect(await empty.specials.emptyMessage()).toBe('No Promotions found');
  });
});
