/*
 * Checks the minimum rule first as a plain function over a table of amounts, then through the
 * rendered popup. The second test feeds two manufacturers in, reads the cards back through the
 * harness and watches what the modal controller is told when a button is pressed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { MinimumMetHarness } from './minimum-met.harness';
import { MinimumMetComponent, isMinimumNotMet } from './minimum-met.component';

describe('the minimum-met popup', () => {
  // The comparison is strict, so a total of 500 against a minimum of 500 is met, and a minimum of
  // 0 is met even with a total of 0.
  it.each([
    ['minimum 500, total 350', 500, 350, true],
    ['minimum 500, total 0', 500, 0, true],
    ['a total equal to the minimum', 500, 500, false],
    ['no minimum', 0, 0, false],
    ['an empty minimum', '', 10, false],
  ])('%s: not met is %s', (_case, minimum, total, notMet) => {
    expect(isMinimumNotMet({ manufactureMinimumOrderAmount: minimum, itemPriceTotal: total })).toBe(notMet);
  });

  it('lists each manufacturer, and with the warning answers Yes and No', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    // The spy stands in for the real dismissal, as the component is created directly and no modal
    // is open to close.
    const dismissed = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    const fixture = TestBed.createComponent(MinimumMetComponent);
    fixture.componentRef.setInput('manufacturerMinMetArr', [
      { manufactureName: 'Acme', manufactureMinimumOrderAmount: 500, itemPriceTotal: 350, totalQuantity: 7, itemCount: 2 },
      { manufactureName: 'Bolt', manufactureMinimumOrderAmount: null, itemPriceTotal: 20, totalQuantity: 1, itemCount: 1 },
    ]);
    fixture.componentRef.setInput('showWarning', true);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const popup = testBedHarness(MinimumMetHarness, fixture);
    const [acme, bolt] = await popup.cards();
    expect(acme).toContain('Minimum Amount: $500.00');
    expect(acme).toContain('Total: $350.00');
    expect(bolt).toContain('Minimum Amount: $0.00');
    // Only Acme counts, with 350 against 500; Bolt's null minimum is read as 0, which is met.
    expect(await popup.notMetCount()).toBe(1);
    await popup.answer('No');
    expect(dismissed).toHaveBeenLastCalledWith(false);
    await popup.answer('Yes');
    expect(dismissed).toHaveBeenLastCalledWith(true);
  });
});
