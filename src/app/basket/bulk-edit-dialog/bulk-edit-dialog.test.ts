/*
 * Exercises the dialog as a rendered component over the basket test database. Each test opens it
 * with its own lines, drives it through the harness or the component's own methods, and then looks
 * at the toasts shown or at the arguments given to the spied modal dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { openBasketScreens, type BasketScreens } from '../testing/basket-screen-fixture';
import { BulkEditDialogComponent } from './bulk-edit-dialog.component';
import { BulkEditDialogHarness } from './bulk-edit-dialog.harness';

describe('the bulk edit dialog on the engine', () => {
  const backEnd = useStandIn();
  let screens: BasketScreens;

  async function open(itemData: Record<string, unknown>[]) {
    // Replacing dismiss lets the component be created without a real modal around it, and records
    // what would be handed back.
    const dismissed = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    const fixture = TestBed.createComponent(BulkEditDialogComponent);
    // Must be set before change detection starts, because ngOnInit reads the lines once to load
    // the price codes.
    fixture.componentRef.setInput('itemData', itemData);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return { dialog: testBedHarness(BulkEditDialogHarness, fixture), component: fixture.componentInstance, dismissed, fixture };
  }

  beforeEach(async () => {
    screens = await openBasketScreens(backEnd.standIn);
  });

  // A1 gains codes B and A here. The result holds just those two, in code order, although they
  // were inserted as B then A, and the line without an item id adds nothing.
  it('offers each price code of the lines once, in order, labelled by the manufacturer code', async () => {
    await screens.db.executeSql(
      "INSERT INTO itempricecodes (recordID, itemID, priceCode, manufacturerPriceCode, unitPrice, recordDeleted) VALUES ('PC2', 'A1', 'B', 'BIG', 7, 0), ('PC3', 'A1', 'A', '', 8, 0)",
    );
    const { component, fixture } = await open([{ itemID: 'B2' }, { itemID: 'A1' }, { name: 'no item' }]);
    // Codes arrive from an asynchronous read, so the test waits for both before it opens the
    // column.
    await vi.waitFor(() => expect((component as unknown as { priceCodes(): unknown[] }).priceCodes().length).toBe(2));
    component.selectColumn('priceCode');
    await fixture.whenStable();
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select.bulk-price-code ion-select-option')].map((option) => option.textContent?.trim());
    expect(labels).toEqual(['Select Price Code', 'A', 'BIG(B)']);
  });

  // The three toasts stand for three Apply presses: no column, a fractional quantity, and a name
  // left empty because the switch from priceCode dropped the entry "A".
  it('refuses what it cannot take with its message and stays open; a column switch clears the entry', async () => {
    const { dialog, component, dismissed } = await open([]);
    await dialog.apply();
    component.selectColumn('quantity');
    await dialog.type('7.5');
    await dialog.apply();
    component.selectColumn('priceCode');
    component.setEntry('A');
    component.selectColumn('name');
    expect(await dialog.placeholder()).toBe('Please Enter name');
    await dialog.apply();
    expect(screens.shown.toasts).toEqual([
      { message: 'Please Select Option', header: '', color: 'danger' },
      { message: 'Dot sign (.) does not allowed in the Quantity.', header: '', color: 'danger' },
      { message: 'Please Enter name', header: '', color: 'danger' },
    ]);
    expect(dismissed).not.toHaveBeenCalled();
  });

  // "7." loses its trailing point and comes back as the number 7. "Gift wrap" has nine characters,
  // hence the counter 9/2000.
  it('hands back the number for a numeric column, the text for notes, and nothing on Cancel', async () => {
    const { dialog, component, dismissed } = await open([]);
    component.selectColumn('quantity');
    await dialog.type('7.');
    await dialog.apply();
    expect(dismissed).toHaveBeenLastCalledWith({ quantity: 7 });
    component.selectColumn('notes');
    await dialog.typeNotes('Gift wrap');
    expect(await dialog.counter()).toBe('9/2000');
    await dialog.apply();
    expect(dismissed).toHaveBeenLastCalledWith({ notes: 'Gift wrap' });
    await dialog.cancel();
    // Called without arguments, which sets Cancel apart from the two results before it.
    expect(dismissed).toHaveBeenLastCalledWith();
  });
});
