/*
 * Places orders on a local database opened for the tests, then checks the stored rows and the
 * documents waiting in the sync queue. Every test opens its own device before it starts and works
 * offline, so the checks read what was queued rather than what a server received. Rows are set up
 * or adjusted directly with SQL, which queues nothing by itself, so a change made after placing
 * needs another push before it shows in the document.
 */
import { useStandIn } from '../../core/testing/use-stand-in';
import { openOrderDevice, T, USER, type OrderDevice } from './testing/order-device';

type Row = Record<string, unknown>;

const MA = `LOCAL_ORDER_MA${T}`;

describe('order status defaults, the push record and copies, on the engine', () => {
  const backEnd = useStandIn();
  let device: OrderDevice;
  beforeEach(async () => {
    device = await openOrderDevice(backEnd.standIn);
    device.session.network.isNetwork = false;
  });
  const place = () => device.orders.placeOrder(device.retailerID, device.shipToID);
  const exec = (sql: string, params: unknown[] = []) => device.session.db.executeSql(sql, params);
  // The slash ends the id, so an order whose id merely begins with orderID does not match. Nothing
  // queued gives undefined, which the callers rule out with the non-null mark.
  const pushOf = async (orderID: string) => (await device.pushes()).find((push) => String(push['reqID']).startsWith(`${orderID}/`));

  describe('the status of a placed order', () => {
    beforeEach(async () => {
      // Terms and carriers the manufacturer offers every agency, so the user's defaults apply.
      await device.session.db.importJsonArrayToDb('manufacturerpaymentterms', 'recordID', [{ recordID: 'PT1', manufacturerID: 'MA', repGroupID: null, paymentTerm: 'Net 30' }]);
      await device.session.db.importJsonArrayToDb('manufacturercarriertypes', 'recordID', [{ recordID: 'CT1', manufacturerID: 'MA', repGroupID: null, shippingMethod: 'UPS' }]);
    });

    // The first two cases leave out one default each while a default order type is set, so
    // INCOMPLETE shows that one gap outweighs QUOTE. The last two have the rest filled and differ
    // in the order type alone: QUOTE is taken over, null gives OPEN.
    it.each<[string, Row, string]>([
      ['no default order code keeps the order incomplete', { defaultOrderCode: null, defaultPaymentTerm: 'Net 30', defaultCarrierType: 'UPS', defaultOrderType: 'QUOTE' }, 'INCOMPLETE'],
      ['no default term keeps it incomplete too', { defaultOrderCode: 'STD', defaultPaymentTerm: null, defaultCarrierType: 'UPS', defaultOrderType: 'QUOTE' }, 'INCOMPLETE'],
      ['all four set take the default order type', { defaultOrderCode: 'STD', defaultPaymentTerm: 'Net 30', defaultCarrierType: 'UPS', defaultOrderType: 'QUOTE' }, 'QUOTE'],
      ['all four set without an order type open the order', { defaultOrderCode: 'STD', defaultPaymentTerm: 'Net 30', defaultCarrierType: 'UPS', defaultOrderType: null }, 'OPEN'],
    ])('%s', async (_case, defaults, status) => {
      // Column names and values come from the same object, so the placeholders line up. The update
      // must precede place, which settles the status.
      const columns = Object.keys(defaults);
      await exec(`UPDATE usersconfig SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE userID = ?`, [...Object.values(defaults), USER]);
      await place();
      const [order] = await device.rows('SELECT orderCode, paymentTerm, shippingMethod, poNumber, repGroupOrderStatus FROM orders WHERE recordID = ?', [MA]);
      expect(order['repGroupOrderStatus']).toBe(status);
      expect(order['orderCode']).toBe(defaults['defaultOrderCode']);
      expect((await pushOf(MA))!.document['repGroupOrderStatus']).toBe(status);
    });
  });

  describe('the push record', () => {
    it('asks the server to keep the card with the first token\u2019s gateway, and sends a device carrier account without its id', async () => {
      await place();
      await device.session.db.importJsonArrayToDb('retailercarrieraccounts', 'recordID', [
        { recordID: 'LOCAL_RETAILER_CARRIER_INFO_1', retailerID: device.retailerID, shippingMethod: 'UPS', shippingMethod_json: '{"name":"UPS"}', accountHolderName: 'Dock', accountNumber: 'A-77' },
      ]);
      // The account and the payment token are written after the order was placed, so pushOrder has
      // to build the document again below.
      await exec('UPDATE orders SET retailerCarrierAccountID = ? WHERE recordID = ?', ['LOCAL_RETAILER_CARRIER_INFO_1', MA]);
      await exec(
        'INSERT INTO orderpaymenttokens (recordID, orderID, paymentType, cardNumber, saveCardInfo, paymentGatewayID, manufacturerID) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ['LOCAL_OPT_1', MA, 'Visa', '1111', 1, 15, 'MA'],
      );
      await device.orders.pushOrder(MA);

      const [queued] = await device.rows('SELECT urlParams FROM sync WHERE reqID LIKE ?', [`${MA}/%`]);
      // The wish to keep the card travels beside the document: saveCardInfo 1 and paymentGatewayID
      // 15 on the token row give these two parameters.
      expect(queued['urlParams']).toBe('saveCard=1&paymentGatewayID=15');
      const document = (await pushOf(MA))!.document;
      // The device-made account id is blank here, while the account's details go along in the
      // nested object, with its JSON text parsed and its own id removed.
      expect(document['retailerCarrierAccountID']).toBe('');
      expect(document['retailerCarrierAccount']).toMatchObject({ accountNumber: 'A-77', shippingMethod_json: { name: 'UPS' }, retailer: { recordID: device.retailerID } });
      expect(document['retailerCarrierAccount']).not.toHaveProperty('recordID');
      expect((document['orderPaymentTokens'] as Row[])[0]).toMatchObject({ saveCardInfo: 1, paymentGatewayID: 15 });
    });
  });

  it('gives each line of the push record its own assortment rows, deleted ones too, read for the whole order', async () => {
    await place();
    // Clears rows that placing may have added, so the counts below rest on the inserts of this
    // test alone.
    await exec('DELETE FROM orderdetailassortment');
    const assortment = (recordID: string, lineID: string, deleted: number) =>
      exec('INSERT INTO orderdetailassortment (recordID, orderDetailID, itemID, itemNumber, name, quantity, recordDeleted) VALUES (?, ?, ?, ?, ?, 1, ?)', [recordID, lineID, 'CHILD', recordID, 'Part', deleted]);
    await assortment(`ODA_OD_MA_${T}_1`, `OD_MA_${T}`, 0);
    await assortment('ODA_SERVER_2', `OD_MA_${T + 1}_1`, 0);
    // The trailing 1 marks the row deleted; it must still reach the document.
    await assortment(`ODA_OD_MA_${T}_3`, `OD_MA_${T}`, 1);
    // A row of another order's line stays out.
    await assortment('ODA_OTHER', 'OD_ELSEWHERE', 0);
    await device.orders.pushOrder(MA);
    const lines = (await pushOf(MA))!.document['orderDetails'] as Row[];
    // Two rows, one of them deleted, belong to the first line, none to the second and one to the
    // third. ODA_SERVER_2 lacks the device mark, so it gets no localID and is matched by its
    // recordID.
    expect(lines.map((line) => [line['localID'], line['assortmentCount'], (line['orderDetailAssortments'] as Row[]).map((row) => row['localID'] ?? row['recordID'])])).toEqual([
      [`OD_MA_${T}`, 2, [`ODA_OD_MA_${T}_1`, `ODA_OD_MA_${T}_3`]],
      [`OD_MA_${T + 1}_0`, 0, []],
      [`OD_MA_${T + 1}_1`, 1, ['ODA_SERVER_2']],
    ]);
  });

  describe('copies', () => {
    /** The placed order as the order list hands it over (with its promotion's id), its live lines as items. */
    const placedOrder = async (quantity?: number): Promise<Row> => {
      const [order] = await device.rows('SELECT o.*, op.promotionID FROM orders o LEFT JOIN orderPromotions op ON op.orderID = o.recordID WHERE o.recordID = ?', [MA]);
      const items = await device.rows('SELECT * FROM orderdetails WHERE orderID = ? AND recordDeleted = 0 ORDER BY id', [MA]);
      // A server id and an order discount of 5 are put over the stored values, so a test can tell
      // whether the copy keeps that discount. A given quantity replaces the one on every item.
      return { ...order, recordID: 'SERVER_ORDER_1', orderDiscount: 5, items: quantity === undefined ? items : items.map((item) => ({ ...item, quantity })) };
    };
    const promotionsOf = (orderID: string) => device.rows('SELECT promotionID, discountApplied FROM orderPromotions WHERE orderID = ?', [orderID]);

    it('a copy that still reaches its promotion gets a promotion row of its own and no order discount', async () => {
      await place();
      const source = await placedOrder();
      expect(String(source['specialInstructions'])).toContain('Spring: Ten off| ');
      const copyID = (await device.orders.duplicateOrder(source))!;
      expect(copyID).toMatch(/^LOCAL_ORDER_MA/);
      expect(copyID).not.toBe(MA);
      const [copy] = await device.rows('SELECT orderDiscount, orderTotal, specialInstructions, repGroupOrderStatus FROM orders WHERE recordID = ?', [copyID]);
      // The lines come to 74; the promotion takes 7.4, leaving 66.6, and the source's discount of
      // 5 is reset to 0.
      expect(copy).toMatchObject({ orderDiscount: 0, orderTotal: 66.6, repGroupOrderStatus: 'INCOMPLETE' });
      expect(await promotionsOf(copyID)).toEqual([{ promotionID: 'P1', discountApplied: 7.4 }]);
      expect((await pushOf(copyID))!.document['orderPromotions']).toHaveLength(1);
    });

    it('below the amount to meet, the copy has no promotion and its text leaves the special instructions', async () => {
      await place();
      const source = await placedOrder(1);
      const copyID = (await device.orders.duplicateOrder(source))!;
      const [copy] = await device.rows('SELECT orderDiscount, specialInstructions FROM orders WHERE recordID = ?', [copyID]);
      expect(String(copy['specialInstructions'])).not.toContain('Spring: Ten off| ');
      // With no promotion on the copy, the source's discount of 5 stays.
      expect(copy['orderDiscount']).toBe(5);
      expect(await promotionsOf(copyID)).toEqual([]);
    });
  });
});
