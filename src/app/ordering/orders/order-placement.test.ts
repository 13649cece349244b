import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { pushServerState } from '../../../../stand-in/routes/push.routes';
import { receivedMails } from '../../../../stand-in/routes/email.routes';
import { PdfGeneratorService } from '../../core/platform/pdf-generator.service';
import { pdfPages } from '../../core/platform/testing/pdf-text';
import { useNodeFormData } from '../../core/documents/testing/node-form-data';
import { agencyDataOf } from '../../../../stand-in/routes/pull.routes';
import { AUTOMATIC_PROMOTION_CASES } from '../../../../stand-in/data/agency-data';
import { order, put } from '../../data/orders/testing/order-fixtures';
import { openOrderDevice, AGENCY, T, type OrderDevice } from './testing/order-device';

type Row = Record<string, unknown>;

/**
 * The number in a local id starts at T and moves on by one per basket row. MA's two rows take T
 * and T + 1, so MB, whose row comes third, is stamped T + 2, and its line carries the same number.
 */
const MA = `LOCAL_ORDER_MA${T}`;
const MB = `LOCAL_ORDER_MB${T + 2}`;

describe('placing a basket as orders, against the stand-in', () => {
  const backEnd = useStandIn();
  let device: OrderDevice;
  useNodeFormData();
  beforeEach(async () => {
    device = await openOrderDevice(backEnd.standIn);
    // Empties the list in place, so mails left by an earlier test cannot be counted in this one.
    receivedMails(backEnd.standIn.state).length = 0;
  });
  // Looks the state up again at each call, so an assertion made after the pushes does not work on
  // an earlier answer.
  const server = () => pushServerState(backEnd.standIn.state);

  it('writes one local order per manufacturer with lines, promotion and queued push, sends the branded-payment one at once, and the next sync sends the rest', async () => {
    const placed = await device.orders.placeOrder(device.retailerID, device.shipToID);
    // No queued push has run yet, so the server holds just the order that was sent directly, and
    // the first key is its id. Its entry in the answer has no syncId, unlike the two queued ones.
    const [zlPay] = [...server().orders.keys()];
    expect(placed).toEqual([{ recordID: MA, syncId: expect.any(Number) }, { recordID: MB, syncId: expect.any(Number) }, { recordID: zlPay }]);

    // The drawn number is raised once per order, in basket order.
    const orders = await device.rows('SELECT recordID, manufacturerID, poNumber, orderTotal, specialInstructions, orderDate, retailerContactID FROM orders ORDER BY id');
    // Cuts off the last digit to get the stem the numbers share, so the drawn number need not be
    // known. The three orders must then end in 1, 2 and 3.
    const po = String(orders[0]['poNumber']).slice(0, -1);
    // MA's lines come to 3 × 10 + 2 × 12 + 1 × 20 = 74; ten percent off is 7.4, which leaves 66.6.
    // MB is 4 × 5 = 20 without a promotion, and its instructions stay null.
    expect(orders).toEqual([
      { recordID: MA, manufacturerID: 'MA', poNumber: `${po}1`, orderTotal: 66.6, specialInstructions: 'Spring: Ten off| ', orderDate: '01-15-2027', retailerContactID: device.contactID },
      { recordID: MB, manufacturerID: 'MB', poNumber: `${po}2`, orderTotal: 20, specialInstructions: null, orderDate: '01-15-2027', retailerContactID: device.contactID },
      // The branded-payment order is stored from the server's answer.
      expect.objectContaining({ recordID: zlPay, manufacturerID: 'MZ', poNumber: `${po}3`, orderTotal: 99 }),
    ]);
    // Variant lines share the row's sequence, take the variant's price or else the row's.
    expect(await device.rows('SELECT recordID, orderID, itemID, quantity, unitPrice, sequenceID FROM orderdetails WHERE orderID LIKE ? ORDER BY id', ['LOCAL%'])).toEqual([
      { recordID: `OD_MA_${T}`, orderID: MA, itemID: 'I1', quantity: 3, unitPrice: 10, sequenceID: 1 },
      { recordID: `OD_MA_${T + 1}_0`, orderID: MA, itemID: 'I2', quantity: 2, unitPrice: 12, sequenceID: 2 },
      { recordID: `OD_MA_${T + 1}_1`, orderID: MA, itemID: 'I2', quantity: 1, unitPrice: 20, sequenceID: 2 },
      { recordID: `OD_MB_${T + 2}`, orderID: MB, itemID: 'I3', quantity: 4, unitPrice: 5, sequenceID: 1 },
    ]);
    expect(await device.rows('SELECT orderID, promotionID, discountApplied, dicountPercentage FROM orderPromotions')).toEqual([
      { orderID: MA, promotionID: 'P1', discountApplied: 7.4, dicountPercentage: 10 },
    ]);
    // Rows and their variants must both be gone, since whatever stays in the basket is ordered
    // again at the next placing.
    expect(await device.rows('SELECT id FROM basket')).toEqual([]);
    expect(await device.rows('SELECT basketID FROM basketitemvariants')).toEqual([]);

    const pushes = await device.pushes();
    // The request id joins the local order id and the retailer. Two entries are expected for three
    // orders, because the directly sent one must not be queued as well.
    expect(pushes.map((push) => [push['reqID'], push['url'], push['status']])).toEqual([
      [`${MA}/pushorders/${device.retailerID}`, `api/handheld/${AGENCY}/orders`, 'READY'],
      [`${MB}/pushorders/${device.retailerID}`, `api/handheld/${AGENCY}/orders`, 'READY'],
    ]);
    const document = pushes[0].document;
    // The order travels without its device id and added date, while each line keeps its device id
    // under localID.
    expect(document).not.toHaveProperty('recordID');
    expect(document).not.toHaveProperty('dateAdded');
    expect((document['orderDetails'] as Row[]).map((line) => line['localID'])).toEqual([`OD_MA_${T}`, `OD_MA_${T + 1}_0`, `OD_MA_${T + 1}_1`]);
    // Demands exactly one promotion, and one whose recordID is absent or null; expect.anything()
    // matches every other value.
    expect(document['orderPromotions']).toEqual([expect.not.objectContaining({ recordID: expect.anything() })]);
    // The branded-payment order went with its line, the server knowing nothing of device ids.
    const sent = server().orders.get(zlPay)!;
    expect(sent).toMatchObject({ iszlPay: true, poNumber: `${po}3` });
    expect((sent['orderDetails'] as Row[]).map((line) => [line['itemID'], line['quantity']])).toEqual([['I4', 1]]);

    await device.runPushes();
    // One order sent at placing plus two from the queue makes three; a second upload of the direct
    // order under a new id would show as a fourth.
    expect(server().orders.size).toBe(3);
    // The server's copies replace the device orders, under the server's order and line ids.
    const live = await device.rows('SELECT recordID, manufacturerID FROM orders WHERE recordDeleted = 0 ORDER BY id');
    // Compared as sets, because the device's row order and the server's key order need not agree.
    expect(new Set(live.map((row) => String(row['recordID'])))).toEqual(new Set(server().orders.keys()));
    const serverMA = String(live.find((row) => row['manufacturerID'] === 'MA')!['recordID']);
    // Server ids say nothing about line order, so the query sorts by unit price. The prices 10, 12
    // and 20 are distinct, which fixes the result, and the two variant lines must still share
    // sequence 2.
    const lines = await device.rows('SELECT recordID, sequenceID, unitPrice FROM orderdetails WHERE orderID = ? ORDER BY unitPrice', [serverMA]);
    expect(lines.map((line) => [line['sequenceID'], line['unitPrice']])).toEqual([[1, 10], [2, 12], [2, 20]]);
    for (const line of lines) expect(String(line['recordID'])).not.toContain('OD_');
    expect(await device.rows("SELECT status FROM sync WHERE syncType = 'PUSH' AND status != 'SUCCESS'")).toEqual([]);
  });

  it('leaves a failing order whole out, keeping its basket rows, after writing the earlier order whole', async () => {
    // Lets the database refuse lines of the MB order alone. MA comes earlier in the basket and is
    // written before the failure, which is what lets the test tell a finished order from a broken
    // one.
    await device.session.db.executeSql(`CREATE TRIGGER fail_line BEFORE INSERT ON orderdetails
      WHEN NEW.orderID = '${MB}' BEGIN SELECT RAISE(ABORT, 'line refused'); END`);
    device.session.network.isNetwork = false;
    // The promise rejects with an empty array rather than an Error; the toast is what tells the
    // user.
    await expect(device.orders.placeOrder(device.retailerID, device.shipToID)).rejects.toEqual([]);
    expect(device.session.shown.toasts).toEqual([{ message: 'Something went wrong!', header: '', color: 'danger' }]);
    // MB's order row must be missing as well as its lines, so an order is stored whole or not at
    // all. MZ comes after the failure and is not written either.
    expect((await device.rows('SELECT recordID FROM orders')).map((row) => row['recordID'])).toEqual([MA]);
    expect((await device.rows('SELECT orderID FROM orderdetails')).map((row) => row['orderID'])).toEqual([MA, MA, MA]);
    expect(await device.rows('SELECT orderID FROM orderPromotions')).toEqual([{ orderID: MA }]);
    // The rows of MB and MZ stay for another try. MA's rows are gone, which keeps that try from
    // ordering them twice.
    expect((await device.rows('SELECT id FROM basket ORDER BY id')).map((row) => row['id'])).toEqual([3, 4]);
    expect((await device.pushes()).map((push) => push['reqID'])).toEqual([`${MA}/pushorders/${device.retailerID}`]);

    // Placing again writes exactly what is missing.
    await device.session.db.executeSql('DROP TRIGGER fail_line');
    // Moves the clock on, so the second attempt does not run at the same time as the first.
    device.clock.advance(1000);
    await device.orders.placeOrder(device.retailerID, device.shipToID);
    // MA appears once although placeOrder ran twice with the same arguments. MZ is stored locally
    // here, as the network is still off.
    expect((await device.rows('SELECT manufacturerID FROM orders ORDER BY id')).map((row) => row['manufacturerID'])).toEqual(['MA', 'MB', 'MZ']);
    expect(await device.rows('SELECT id FROM basket')).toEqual([]);
    const pos = (await device.rows('SELECT poNumber FROM orders')).map((row) => row['poNumber']);
    // The second run must also avoid the number MA took in the first, so all three have to differ.
    expect(new Set(pos).size).toBe(3);
  });

  it('applies the stand-in\u2019s automatic promotions: one naming a shipping method replaces the order\u2019s, of two tied the larger discount', async () => {
    const { tables } = agencyDataOf(backEnd.standIn.state, AGENCY)!;
    const makers = [AUTOMATIC_PROMOTION_CASES.shippingMethodAt, AUTOMATIC_PROMOTION_CASES.tiedAt].map((at) => tables.manufacturer[at]);
    const ids = makers.map((maker) => String(maker['recordID']));
    // Picks the rows belonging to the two manufacturers. It filters on manufacturerID, so the
    // manufacturer rows themselves, found by recordID, are passed to the import as makers instead.
    const of = (table: 'repgroupmanufacturers' | 'manufacturerpromotions' | 'item') => tables[table].filter((row) => ids.includes(String(row['manufacturerID'])));
    for (const table of ['manufacturer', 'repgroupmanufacturers', 'manufacturerpromotions', 'item'] as const) {
      await device.session.db.importJsonArrayToDb(table, 'recordID', table === 'manufacturer' ? makers : of(table));
    }
    // Clears the seeded basket, so the two rows inserted below give exactly one order per
    // manufacturer.
    await device.session.db.executeSql('DELETE FROM basket');
    const user = await device.session.auth.getLoginUser();
    for (const [i, manufacturerID] of ids.entries()) {
      const item = of('item').find((row) => String(row['manufacturerID']) === manufacturerID)!;
      // One piece at 1200 makes the order total before discount 1200. The ids 10 and 11 follow the
      // order of ids, which the expectations below rely on.
      await device.session.db.executeSql(
        'INSERT INTO basket (id, userID, repGroupID, retailerID, shipToLocationID, itemID, manufacturerID, quantity, unitPrice) VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1200)',
        [10 + i, user && user.recordID, AGENCY, device.retailerID, device.shipToID, item['recordID'], manufacturerID],
      );
    }
    device.session.network.isNetwork = false;
    await device.orders.placeOrder(device.retailerID, device.shipToID);
    const orders = await device.rows('SELECT manufacturerID, orderTotal, shippingMethod FROM orders ORDER BY id');
    const promotions = await device.rows('SELECT o.manufacturerID, p.dicountPercentage, p.discountApplied, p.shippingMethod FROM orderPromotions p JOIN orders o ON o.recordID = p.orderID ORDER BY p.id');
    // Twelve percent of 1200 is 144, leaving 1056; eight percent is 96, leaving 1104. Only the
    // first promotion names a shipping method, so the second order's stays null.
    expect(orders).toEqual([
      { manufacturerID: ids[0], orderTotal: 1056, shippingMethod: AUTOMATIC_PROMOTION_CASES.shippingMethod },
      { manufacturerID: ids[1], orderTotal: 1104, shippingMethod: null },
    ]);
    expect(promotions).toEqual([
      { manufacturerID: ids[0], dicountPercentage: 12, discountApplied: 144, shippingMethod: AUTOMATIC_PROMOTION_CASES.shippingMethod },
      { manufacturerID: ids[1], dicountPercentage: 8, discountApplied: 96, shippingMethod: null },
    ]);
  });

  it('leaves the ring of raised PO numbers when every number in it is taken', async () => {
    const drawn = await device.orders.getPO();
    const stem = drawn.slice(0, -2);
    // Joins the suffixes 11 to 100 to the stem: i runs from 0 to 89, so the last entry is one
    // digit longer than the others.
    const ring = Array.from({ length: 90 }, (_, i) => `${stem}${i + 11}`);
    // Stores an order for every number in the ring under the same agency, so raising the drawn
    // number step by step finds none free.
    await put(device.session.db, 'orders', ring.map((poNumber, i) => order(`TAKEN${i}`, { poNumber, repGroupID: AGENCY })));
    device.session.network.isNetwork = false;
    await device.orders.placeOrder(device.retailerID, device.shipToID);
    // The filter leaves out the 90 prepared orders. The three that remain must differ from each
    // other and lie outside the ring.
    const placed = (await device.rows("SELECT poNumber FROM orders WHERE recordID NOT LIKE 'TAKEN%' ORDER BY id")).map((row) => String(row['poNumber']));
    expect(placed).toHaveLength(3);
    expect(new Set(placed).size).toBe(3);
    for (const poNumber of placed) expect(ring).not.toContain(poNumber);
  });

  describe('documents', () => {
    // Places the basket offline, so all three orders exist locally, and gives each a card ending
    // in 1000 plus its position. The distinct endings let a test tell which card landed in which
    // document.
    async function placedWithCards(): Promise<Row[]> {
      device.session.network.isNetwork = false;
      await device.orders.placeOrder(device.retailerID, device.shipToID);
      const orders = await device.rows('SELECT * FROM orders ORDER BY id');
      for (const [i, order] of orders.entries()) {
        await device.session.db.executeSql('INSERT INTO orderpaymenttokens (recordID, orderID, paymentType, cardNumber, recordDeleted) VALUES (?, ?, ?, ?, 0)', [
          `PT${i}`, order['recordID'], 'Visa', `411111111111${1000 + i}`,
        ]);
      }
      return orders;
    }

    it('prints the orders together as one PDF', async () => {
      const orders = await placedWithCards();
      const generator = TestBed.inject(PdfGeneratorService);
      // Bound before the spy goes in, because the spy replaces the method and a later lookup would
      // call the mock itself.
      const real = generator.fromHTML.bind(generator);
      const made: string[] = [];
      // Runs the real generator but forces base64 output, set after the spread so that it wins
      // over the caller's type. The PDF is kept in made and the caller gets undefined.
      vi.spyOn(generator, 'fromHTML').mockImplementation(async (html, options) => {
        made.push(String(await real(html, { ...options, type: 'base64' })));
        return undefined;
      });
      // Empty recipients choose the print branch, which joins the order templates before one PDF
      // is made.
      await device.orders.printOrder(orders, 'without_image', '');
      expect(made).toHaveLength(1);
      const text = (await pdfPages(made[0])).pages.join(' ');
      for (const order of orders) expect(text).toContain(String(order['poNumber']));
    });

    it('mails three orders as three PDFs in list order, each with its PO number and the masked card only', async () => {
      const orders = await placedWithCards();
      await device.orders.printOrder(orders, 'without_image', 'buyer@acme.example');
      const mails = receivedMails(backEnd.standIn.state);
      // Polls for up to eight seconds until the third mail is in the list, since the checks below
      // index into it.
      await vi.waitFor(() => expect(mails).toHaveLength(3), { timeout: 8000 });
      expect(mails.map((mail) => mail.fields['poNumber'])).toEqual(orders.map((order) => order['poNumber']));
      for (const [i, mail] of mails.entries()) {
        const text = (await pdfPages(mail.attachment!.data.toString('base64'))).pages.join(' ');
        expect(text).toContain(String(orders[i]['poNumber']));
        // The first order must show "Visa - XXXX1000", the next 1001, then 1002. The check after
        // it makes sure the twelve leading digits appear nowhere in the text.
        expect(text).toContain(`Visa - XXXX${1000 + i}`);
        expect(text).not.toContain('411111111111');
      }
    });
  });
});
