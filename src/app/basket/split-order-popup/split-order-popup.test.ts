/*
 * Renders the split question from a two-order proposal and checks the text shown and the answer
 * each button gives. The proposal mixes a plain line with a nested list of variant lines, so the
 * flattening done when the popup opens is covered along with the display.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { SplitOrderHarness } from './split-order-popup.harness';
import { SplitOrderPopupComponent, type SplitOrderProposalView } from './split-order-popup.component';

/**
 * Built anew for each test because the popup flattens `orderDetails` inside the object it
 * receives; a shared constant would carry that change into the next test.
 */
function proposal(): SplitOrderProposalView {
  return {
    splitOrderFlag: true,
    totalPOCount: 2,
    splitOrder: [
      {
        manufacturerName: 'Acme',
        defaultShipDate: '03/01/2025',
        orderDetails: [{ itemNumber: 'A1', description: '<b>Bold</b><img src=x onerror="alert(1)">', quantity: 2, unitPrice: 5 }],
      },
      {
        manufacturerName: 'Acme',
        defaultShipDate: '',
        orderDetails: [[{ itemNumber: 'V1', description: 'Red', quantity: 1, unitPrice: 3 }, { itemNumber: 'V1', description: 'Blue', quantity: 4, unitPrice: 3 }]],
      },
    ],
  };
}

async function open(data: SplitOrderProposalView) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const dismissed = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SplitOrderPopupComponent);
  // The input is required and read in `ngOnInit`, so it has to be set before the first change
  // detection or reading it throws.
  fixture.componentRef.setInput('splitOrderData', data);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  return { split: testBedHarness(SplitOrderHarness, fixture), dismissed, fixture };
}

describe('the split-by-ship-date question', () => {
  it('numbers the blocks, shows SHIP with the date or ASAP, one row per variant line, and descriptions with their markup but no active content', async () => {
    const data = proposal();
    const { split, fixture } = await open(data);
    const titles = await split.titles();
    expect(titles[0]).toMatch(/^PO#1 - Acme\s*SHIP 03\/01\/2025$/);
    expect(titles[1]).toMatch(/^PO#2 - Acme\s*SHIP ASAP$/);
    // One plain line in the first order and two variants in the second make three rows.
    expect((await split.lines()).length).toBe(3);
    // Each table is a region that takes the focus, so its columns can be scrolled to.
    expect(await split.regions()).toEqual(['Lines of PO#1', 'Lines of PO#2']);
    // Held as one nested list before opening, the second order now has its two variants as direct
    // entries, which shows that the caller's own object is changed.
    expect(data.splitOrder[1].orderDetails).toHaveLength(2);
    const html = (fixture.nativeElement as HTMLElement).querySelector('td.split-description')?.innerHTML ?? '';
    // The bold tag must survive as markup while the image's `onerror` handler must be gone, so
    // escaping the whole text would fail here as well.
    expect(html).toContain('<b>Bold</b>');
    expect(html).not.toContain('onerror');
  });

  // Declining the split answers an object with `splitOrder` false, whereas going back or closing
  // answers plain false, so a caller can tell the two apart.
  it.each([
    ['split', { splitOrder: true }],
    ['dont-split', { splitOrder: false }],
    ['back', false],
    ['close', false],
  ] as const)('%s answers %j', async (button, answer) => {
    const { split, dismissed } = await open(proposal());
    await split.choose(button);
    expect(dismissed).toHaveBeenCalledWith(answer);
  });
});
