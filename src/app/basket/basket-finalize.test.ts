/*
 * Drives a basket through finalizing against a local database and checks what ends up stored: the
 * orders, the basket rows left and the reason on each order. Answers to alerts and modals are
 * queued in screens.answers before a run, which also records what was asked, opened and navigated
 * to. Before each test the screens are opened anew with two rows of different manufacturers, so a
 * run without a split ends in two orders. The nested group replaces the reason chooser with a spy
 * and mostly calls the reason lookup directly.
 */
import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../core/testing/use-stand-in';
import { DashboardPopupsService } from '../dashboard/dashboard-popups.service';
import type { LoginUser } from '../data/users/login-user';
import type { BasketChoiceRow } from './basket-choice-row';
import type { FinalizeBasket } from '../ordering/basket-actions';
import { BasketFinalizeService } from './basket-finalize.service';
import { openBasketScreens, type BasketScreens } from './testing/basket-screen-fixture';

// One service run goes confirmation, address, contact, reason, split question, placement; a case
// that stops early leaves the later steps without effect.
describe('finalizing a basket on the engine', () => {
  const backEnd = useStandIn();
  let screens: BasketScreens;
  let busy: boolean[];

  // The first address line alone passes the address check, so a case has to blank it to reach the
  // refusal.
  const shipTo = (fields: Partial<BasketChoiceRow> = {}): BasketChoiceRow =>
    ({ recordID: 'R1', basketShipToLocationID: 'S1', basketShipToLocationAddress1: '1 Main St', basketShipToLocationAddress2: '', ...fields }) as BasketChoiceRow;

  // The defaults take the shortest way through: no minimum warning, and without a login user the
  // commission reason is '' before any link is read.
  const basket = (fields: Partial<FinalizeBasket> = {}): FinalizeBasket => ({
    retailerID: 'R1',
    shipToLocationID: 'S1',
    shipTo: shipTo(),
    showAlert: false,
    manufacturerMinMetArr: [],
    loginUser: null,
    // Keeps the sequence of busy calls, so a test can tell a run that got past the contact check
    // from one that stopped before it.
    busy: (on) => busy.push(on),
    ...fields,
  });

  // The service is provided in root, so repeated calls within one test return the same instance;
  // the double-press tests rely on its shared flags.
  const finalizer = () => TestBed.inject(BasketFinalizeService);
  const basketRows = async () => (await screens.rows('SELECT COUNT(*) AS n FROM basket'))[0]['n'];
  // Sorted by manufacturer so that the expected lists do not depend on the order of insertion.
  const localOrders = () => screens.rows("SELECT recordID, manufacturerID, ootCommissionReason FROM orders WHERE recordID LIKE 'LOCAL_ORDER_%' ORDER BY manufacturerID");

  beforeEach(async () => {
    screens = await openBasketScreens(backEnd.standIn);
    busy = [];
    // The two items belong to M1 and M2, one each. Tests that need a second ship date add B2,
    // another item of M1.
    await screens.addRow('A1', { quantity: 4 });
    await screens.addRow('Z9', { quantity: 2 });
  });

  it('places one order per manufacturer after the confirmation and opens them in the purchase-order screen', async () => {
    screens.answers.answer('Yes');
    await finalizer().placeOrder(basket());
    expect(screens.answers.asked).toEqual([{ header: 'Confirmation', message: 'Are you sure you are ready to finalize?', buttons: ['Yes', 'No'] }]);
    const orders = await localOrders();
    expect(orders.map((order) => order['manufacturerID'])).toEqual(['M1', 'M2']);
    expect(await basketRows()).toBe(0);
    const [path, options] = screens.answers.navigated.at(-1) as [string, { queryParams: Record<string, string> }];
    expect(path).toBe('/purchase-order');
    expect(options.queryParams['retailerID']).toBe('R1');
    // Both sides are sorted because the ids in the query follow the order of placement, while
    // localOrders sorts by manufacturer.
    expect(options.queryParams['orderIDs'].split(',').sort()).toEqual(orders.map((order) => order['recordID']).sort());
    // True comes after the contact check, false from the finally block once the orders are open.
    expect(busy).toEqual([true, false]);
  });

  it('places one set when "Finalize Order" is pressed twice: the second press asks nothing', async () => {
    // Two answers are queued so that a second confirmation, if one came up, would be answered and
    // place orders.
    screens.answers.answer('Yes', 'Yes');
    // The first call sets its asking flag before its first await, so the second call, started in
    // the same turn, returns at once.
    await Promise.all([finalizer().placeOrder(basket()), finalizer().placeOrder(basket())]);
    expect(screens.answers.asked.length).toBe(1);
    expect((await localOrders()).length).toBe(2);
    expect(screens.answers.navigated.length).toBe(1);
  });

  it('a second start while placement runs is ignored, also after the split question', async () => {
    await screens.addRow('B2', { quantity: 1, requestedShipDate: '2025-03-01' });
    screens.answers.answer('Yes');
    // A second run would find a second answer waiting.
    screens.answers.modalResults.push({ splitOrder: true }, { splitOrder: true });
    const first = finalizer().placeOrder(basket());
    // The popup opens only after the confirmation, when the run already holds the nocall flag.
    await vi.waitFor(() => expect(screens.answers.opened.length).toBe(1));
    // Enters below placeOrder, past the asking flag, so it is nocall alone that turns this start
    // away.
    await finalizer().placeOrderAndRedirect(basket());
    await first;
    // Three orders: M1 once for each of its two ship dates, and M2.
    expect((await localOrders()).length).toBe(3);
  });

  // Either address line is enough. A null toast stands for a run that goes through, so the same
  // row expects two orders instead of none.
  it.each<[string, Partial<FinalizeBasket>, string | null]>([
    ['no ship-to entry', { shipTo: undefined }, 'Shipping address is not available, please update selected ship to location.'],
    ['a ship-to without address lines', { shipTo: shipTo({ basketShipToLocationAddress1: '' }) }, 'Shipping address is not available, please update selected ship to location.'],
    ['a ship-to with only its second line', { shipTo: shipTo({ basketShipToLocationAddress1: '', basketShipToLocationAddress2: 'Unit 4' }) }, null],
  ])('checks the ship-to address: %s', async (_case, change, toast) => {
    screens.answers.answer('Yes');
    await finalizer().placeOrder(basket(change));
    expect(screens.shown.toasts.map((shown) => shown.message)).toEqual(toast ? [toast] : []);
    expect((await localOrders()).length).toBe(toast ? 0 : 2);
  });

  it('stops without a contact, and "No" at the confirmation or the minimum warning changes nothing', async () => {
    // Contacts are removed by flag, so the same row can be brought back below for the other two
    // refusals.
    await screens.db.executeSql("UPDATE retailercontacts SET recordDeleted = 1 WHERE recordID = 'C1'");
    screens.answers.answer('Yes');
    await finalizer().placeOrder(basket());
    expect(screens.shown.toasts.at(-1)?.message).toBe('Please select contact');
    // The contact check returns before busy(true), yet the finally block still calls busy(false);
    // hence a single entry.
    expect(busy).toEqual([false]);
    // With the contact back, the next two runs can be stopped only by the answers given.
    await screens.db.executeSql("UPDATE retailercontacts SET recordDeleted = 0 WHERE recordID = 'C1'");
    screens.answers.answer('No');
    await finalizer().placeOrder(basket());
    // The minimum warning closes without "Yes" (the test's modals answer nothing).
    await finalizer().placeOrder(basket({ showAlert: true, manufacturerMinMetArr: [{ manufactureMinimumOrderAmount: 500, itemPriceTotal: 40 }] }));
    // One modal in all three runs: the warning. The run answered "No" had showAlert off and opened
    // none.
    expect(screens.answers.opened.map((open) => [open.component.replace(/^_/, ''), open.properties['showWarning']])).toEqual([['MinimumMetComponent', true]]);
    expect(await basketRows()).toBe(2);
  });

  // With true the proposed orders are placed as they are, three from three rows. With false the
  // basket is placed whole, one order per manufacturer. A bare false ends the run before
  // placement, so all three rows stay.
  it.each<[string, unknown, string[]]>([
    ['"Split Orders & Finalize"', { splitOrder: true }, ['M1', 'M1', 'M2']],
    ['"Don\'t Split Orders & Finalize"', { splitOrder: false }, ['M1', 'M2']],
    ['"Cancel & Go Back"', false, []],
  ])('one manufacturer with two ship dates asks to split: %s', async (_case, answer, manufacturers) => {
    await screens.addRow('B2', { quantity: 1, requestedShipDate: '2025-03-01' });
    screens.answers.answer('Yes');
    screens.answers.modalResults.push(answer);
    await finalizer().placeOrder(basket());
    expect(screens.answers.opened.map((open) => open.component.replace(/^_/, ''))).toEqual(['SplitOrderPopupComponent']);
    expect((await localOrders()).map((order) => order['manufacturerID'])).toEqual(manufacturers);
    expect(await basketRows()).toBe(manufacturers.length ? 0 : 3);
    // Cancelling the popup leaves through the same finally block, so the screen does not stay
    // busy.
    expect(busy.at(-1)).toBe(false);
  });

  describe('the out-of-territory reason', () => {
    // Meets the conditions for a reason: show mode on, entity type Salesperson. Its company SP1 is
    // what the first link's salesperson is compared with.
    const SALESPERSON = { showMode: 1, entityType: 'Salesperson', companyID: 'SP1' } as LoginUser;
    // Links to the basket's default customer and ship-to, R1 and S1. The id is built from
    // salesperson and type, so one salesperson can be linked again under another type.
    async function link(salespersonID: string, fields: Record<string, unknown> = {}): Promise<void> {
      await screens.db.executeSql(
        'INSERT INTO repgroupsalespersonretailers (recordID, repGroupID, retailerID, retailerShipToLocationID, salespersonID, salespersonType, recordDeleted) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [`SR-${salespersonID}-${String(fields['salespersonType'] ?? 1)}`, screens.repGroupID, 'R1', 'S1', salespersonID, fields['salespersonType'] ?? 1, fields['recordDeleted'] ?? 0],
      );
    }

    // After the name come the changes to the user, the chooser's answer, the reason expected and
    // whether the chooser opens. The last two cases supply 'Other - x' although they must not ask,
    // so a wrong question would also show in the result.
    it.each<[string, Partial<LoginUser>, string | undefined, string, boolean]>([
      ['default "0": none, unasked', { defaultOotCommissionReason: '0' }, undefined, '', false],
      ['default "2": "2", unasked', { defaultOotCommissionReason: '2' }, undefined, '2', false],
      ['no default: the one chosen', { defaultOotCommissionReason: '' }, 'Other - met at the show', 'Other - met at the show', true],
      ['no default, saved with none chosen', {}, 'ask', '', true],
      ['outside show mode', { showMode: 0 }, 'Other - x', '', false],
      ['the own customer', { companyID: 'SP9' }, 'Other - x', '', false],
    ])('for another salesperson\'s customer, %s', async (_case, change, chosen, expected, asked) => {
      // SP9 is a stranger to the user SP1; in the own-customer case the user becomes SP9 and the
      // same link matches.
      await link('SP9');
      const open = vi.spyOn(TestBed.inject(DashboardPopupsService), 'openOotCommissionReasonSelect').mockResolvedValue(chosen);
      expect(await finalizer().commissionReason(basket({ loginUser: { ...SALESPERSON, ...change } }))).toBe(expected);
      expect(open).toHaveBeenCalledTimes(asked ? 1 : 0);
    });

    it('asks nothing for a customer without live links, and reads the first live one in slot order', async () => {
      // The chooser would answer '1', so an unwanted question would change the '' expected below
      // as well as the call count.
      const open = vi.spyOn(TestBed.inject(DashboardPopupsService), 'openOotCommissionReasonSelect').mockResolvedValue('1');
      expect(await finalizer().commissionReason(basket({ loginUser: SALESPERSON }))).toBe('');
      // A deleted first link and one of an inactive salesperson do not count: the own link comes first.
      await link('SP8', { salespersonType: 0 });
      await link('SP9', { salespersonType: 0, recordDeleted: 1 });
      await screens.db.executeSql(
        'INSERT INTO repgroupsalespersons (recordID, repGroupID, salespersonID, name, abbreviation, active, approved, recordDeleted) VALUES (?, ?, ?, ?, ?, 1, 1, 0)',
        ['RGS1', screens.repGroupID, 'SP1', 'Own', 'OW'],
      );
      // The own link has type 1 and SP9's live one type 2. Were SP9 read first, the user would
      // count as a stranger and be asked.
      await link('SP1', { salespersonType: 1 });
      await link('SP9', { salespersonType: 2 });
      expect(await finalizer().commissionReason(basket({ loginUser: SALESPERSON }))).toBe('');
      expect(open).not.toHaveBeenCalled();
    });

    it('stores the reason on every order placed', async () => {
      await link('SP9');
      screens.answers.answer('Yes');
      vi.spyOn(TestBed.inject(DashboardPopupsService), 'openOotCommissionReasonSelect').mockResolvedValue('Other - met at the show');
      // The stored login user comes first and the salesperson fields override it; the blank
      // default comes last, so the reason has to be asked for.
      await finalizer().placeOrder(basket({ loginUser: { ...(await screens.auth.getLoginUser()), ...SALESPERSON, defaultOotCommissionReason: '' } as LoginUser }));
      // The one answer reaches both orders, M1's and M2's.
      expect((await localOrders()).map((order) => order['ootCommissionReason'])).toEqual(['Other - met at the show', 'Other - met at the show']);
    });
  });
});
