/*
 * Runs the quantity overlay with the real quantity rules, while the confirm question, the items
 * data and the popover's dismissal are replaced. The open function builds the component with its
 * inputs set and returns the harness along with the two spies, so a case can check the figure
 * shown, whether a question was asked and what the popover was closed with.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController, provideIonicAngular } from '@ionic/angular/standalone';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { ItemsDataService } from '../../data/items/items-data.service';
import { AuthService } from '../../session/auth.service';
import { QuantityOverlayHarness } from './add-update-item-overlay.harness';
import type { OverlayItem } from '../../ordering/basket-actions';
import { AddUpdateItemOverlayComponent } from './add-update-item-overlay.component';

async function open(item: OverlayItem, basketID = '12', answer = 'Yes') {
  // The increment question is an alert of its own (tested with it); here it answers as the user would.
  const asked = vi.fn().mockResolvedValue(answer);
  // The items data is an empty object, so a case that called a method on it would fail.
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), { provide: AuthService, useValue: { showConfirm: asked } }, { provide: ItemsDataService, useValue: {} }] });
  // As dismiss is only a spy, the overlay stays on screen after an answer, which lets one case
  // press Update Qty and then Cancel.
  const dismissed = vi.spyOn(TestBed.inject(PopoverController), 'dismiss').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AddUpdateItemOverlayComponent);
  fixture.componentRef.setInput('selectedItem', item);
  fixture.componentRef.setInput('retailerID', 'R1');
  fixture.componentRef.setInput('basketID', basketID);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  return { overlay: testBedHarness(QuantityOverlayHarness, fixture), dismissed, asked, fixture };
}

describe('the quantity overlay', () => {
  it('says where the item already is, with two blanks when it has no number', async () => {
    expect(await (await open({ itemNumber: '1001' })).overlay.message()).toBe('Item #1001 is already in basket. Update current quantity?');
    // open configures the test bed, which is refused once a component has been created from it, so
    // a second open needs a reset first.
    TestBed.resetTestingModule();
    const { fixture } = await open({}, '');
    // Read straight from the element so the exact text is compared, both blanks included. The
    // empty basketID is what turns "basket" into "order".
    expect((fixture.nativeElement as HTMLElement).querySelector('.overlay-message')?.textContent).toBe('Item  is already in order. Update current quantity?');
  });

  it('steps by the increment (18 after plus from 12), and Update Qty returns the edited copy; Cancel returns false', async () => {
    const { overlay, dismissed, asked } = await open({ itemNumber: 'A', basketQuantity: 12, quantityIncrement: 6, minimumQuantity: 6 });
    await overlay.plus();
    expect(await overlay.quantity()).toBe('18');
    // 18 is a multiple of 6 and above the minimum of 6, so there is nothing to ask.
    expect(asked).not.toHaveBeenCalled();
    await overlay.update();
    expect(dismissed).toHaveBeenLastCalledWith({ selectedItem: expect.objectContaining({ basketQuantity: 18 }) });
    await overlay.cancel();
    expect(dismissed).toHaveBeenLastCalledWith(false);
  });

  // 99996 plus 2 still fits and becomes 99998; another 2 would make 100000, so the step leaves
  // 99998 as it is and returns before the increment check.
  it.each([
    [99996, '99998'],
    [99998, '99998'],
  ])('plus by 2 from %s gives %s, never past the largest quantity', async (start, shown) => {
    const { overlay, asked } = await open({ itemNumber: 'A', basketQuantity: start, quantityIncrement: 2, minimumQuantity: 1 });
    await overlay.plus();
    expect(await overlay.quantity()).toBe(shown);
    expect(asked).not.toHaveBeenCalled();
  });

  it('saved 12, typed 14, increment 6 offers 12', async () => {
    const { overlay, asked, fixture } = await open({ itemNumber: 'A', basketQuantity: 12, quantityIncrement: 6, minimumQuantity: 6 });
    const field = (fixture.nativeElement as HTMLElement).querySelector('input.overlay-field') as HTMLInputElement;
    // The order matters: focus records 12 as the figure to return to, input puts 14 in the signal,
    // and change starts the check.
    field.dispatchEvent(new Event('focus'));
    field.value = '14';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    // 14 is no multiple of 6, so the question gets the typed 14 and the offered 12; the "Yes" from
    // open accepts the 12.
    expect(asked).toHaveBeenCalledWith(14, 12, expect.anything());
    expect(await overlay.quantity()).toBe('12');
  });
});
