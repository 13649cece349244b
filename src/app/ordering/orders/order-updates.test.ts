/*
 * Places, splits, changes and deletes orders through the real orders service on a test database,
 * then reads back the stored rows and the queued push documents. A fresh device with the same
 * four-row basket is opened for each test and taken offline, so pushes stay in the queue where
 * they can be inspected. The clock stands still at T, which makes the device ids predictable and
 * lets the tests name orders and lines directly.
 */
import { useStandIn } from '../../core/testing/use-stand-in';
import { openOrderDevice, T, type OrderDevice } from './testing/order-device';

type Row = Record<string, unknown>;

/**
 * The number in a device id moves on with the basket row: rows 1 and 2 are MA's and take T and T +
 * 1, so the MB order starts at T + 2 and the MZ order at T + 3.
 */
const MA = `LOCAL_ORDER_MA${T}`;
const MB = `LOCAL_ORDER_MB${T + 2}`;

describe('order saves, splits and the push record, on the engine', () => {
  const backEnd = useStandIn();
  let device: OrderDevice;
  beforeEach(async () => {
    device = await openOrderDevice(backEnd.standIn);
    device.session.network.isNetwork = false;
  });
  const place = () => device.orders.placeOrder(device.retailerID, device.shipToID);
  // A request id reads orderID/pushorders/retailerID. Matching up to the slash keeps an order id
  // from also finding a longer one that starts the same way; the result is undefined when nothing
  // is queued for the order.
  const pushOf = async (orderID: string) => (await device.pushes()).find((push) => String(push['reqID']).startsWith(`${orderID}/`));

  it('places nothing from an empty basket, and proposes no split', async () => {
    await device.session.db.executeSql('DELETE FROM basket');
    expect(await place()).toEqual([]);
    expect(await device.orders.checkSplitOrder(device.retailerID, device.shipToID)).toEqual({ splitOrderFlag: false, splitOrder: [], totalPOCount: 0 });
    expect(await device.pushes()).toEqual([]);
  });

  it('proposes one order per manufacturer and ship date, and places them with device dates and ids that never repeat', async () => {
    // Rows 1 and 2 are both MA's but get different dates, so three manufacturers give four orders.
    // Rows 3 and 4 have no date and are proposed with an empty one.
    await device.session.db.executeSql("UPDATE basket SET requestedShipDate = CASE id WHEN 1 THEN '2027-03-01' WHEN 2 THEN '2027-04-01' ELSE NULL END");
    const proposal = await device.orders.checkSplitOrder(device.retailerID, device.shipToID);
    expect(proposal.splitOrderFlag).toBe(true);
    expect(proposal.totalPOCount).toBe(4);
    expect(proposal.splitOrder.map((order) => [order['manufacturerID'], order['defaultShipDate']])).toEqual([
      ['MA', '03/01/2027'], ['MA', '04/01/2027'], ['MB', ''], ['MZ', ''],
    ]);
    // The variant row keeps its variants as one group of lines.
    expect((proposal.splitOrder[1].orderDetails[0] as Row[]).map((line) => line['recordID'])).toEqual([expect.stringMatching(/_0$/), expect.stringMatching(/_1$/)]);
    const placed = await device.orders.placeSplitOrder(device.retailerID, device.shipToID, proposal.splitOrder);
    expect(placed).toHaveLength(4);
    const orders = await device.rows('SELECT recordID, requestDate FROM orders ORDER BY id');
    // The proposal's 03/01/2027 is stored with dashes. Ordering by id puts the two MA orders
    // first, as they were proposed.
    expect(orders.slice(0, 2).map((row) => row['requestDate'])).toEqual(['03-01-2027', '04-01-2027']);
    // This covers the MB and MZ orders too: proposed without a date, they must still be stored
    // with a full one.
    for (const row of orders) expect(String(row['requestDate'])).toMatch(/^\d\d-\d\d-\d{4}$/);
    const lineIDs = (await device.rows('SELECT recordID FROM orderdetails')).map((row) => row['recordID']);
    // A set drops duplicates, so equal sizes mean that no line id repeats, even between the
    // variants of one basket row.
    expect(new Set(lineIDs).size).toBe(lineIDs.length);
    expect(new Set(orders.map((row) => row['recordID'])).size).toBe(4);
    expect(await device.rows('SELECT id FROM basket')).toEqual([]);
  });

  it('recomputes the total from the live lines for a discount, and restores it less the promotion when the discount is cleared', async () => {
    await place();
    // MA's lines come to 3 × 10 + 2 × 12 + 1 × 20 = 74.
    const total = async () => (await device.rows('SELECT orderTotal FROM orders WHERE recordID = ?', [MA]))[0]['orderTotal'];
    expect(await device.orders.updateOrderData(MA, { orderDiscount: 20 })).toBe(1);
    // 74 less 20 % is 59.20. The 10 % promotion is not taken off as well, which would give a lower
    // total.
    expect(await total()).toBe(59.2);
    expect(await device.orders.updateOrderData(MA, { orderDiscount: 0 })).toBe(1);
    // Without the discount the promotion counts again: 74 − 7.40 = 66.60.
    expect(await total()).toBe(66.6);
    // The result counts the orders changed, so an unknown id gives 0 and no error.
    expect(await device.orders.updateOrderData('NO_SUCH_ORDER', { notes: 'x' })).toBe(0);
    expect((await pushOf(MA))!.document).toMatchObject({ orderDiscount: 0, orderTotal: 66.6 });
  });

  it('sends a deleted line of a device order with its device id and the deletion mark', async () => {
    await place();
    // Marks the line behind the service's back, so nothing is queued by this statement and the
    // push has to be asked for on the next line.
    await device.session.db.executeSql('UPDATE orderdetails SET recordDeleted = 1 WHERE recordID = ?', [`OD_MA_${T}`]);
    await device.orders.pushOrder(MA);
    const lines = (await pushOf(MA))!.document['orderDetails'] as Row[];
    // The server has not given these lines an id yet, so the device id travels as localID and the
    // recordID key must be absent, not merely empty.
    expect(lines.map((line) => [line['localID'], line['recordDeleted'], 'recordID' in line])).toEqual([
      [`OD_MA_${T}`, 1, false],
      [`OD_MA_${T + 1}_0`, 0, false],
      [`OD_MA_${T + 1}_1`, 0, false],
    ]);
    // Still one push for each of the three placed orders: pushing MA again replaced its queued
    // entry instead of adding a fourth.
    expect(await device.pushes()).toHaveLength(3);
  });

  it('removes the queued push of a deleted device order', async () => {
    await place();
    await device.orders.deleteOrderByRecordID(MB);
    // Offline, the branded-payment order was placed as a device order too.
    expect((await device.pushes()).map((push) => push['reqID'])).toEqual([MA, `LOCAL_ORDER_MZ${T + 3}`].map((id) => `${id}/pushorders/${device.retailerID}`));
    // The order's row outlives its push: it stays in the table with the deletion mark.
    expect(await device.rows('SELECT recordDeleted FROM orders WHERE recordID = ?', [MB])).toEqual([{ recordDeleted: 1 }]);
  });

  it('sets both the summary line\u2019s price and the order\u2019s total', async () => {
    // T + 50 keeps clear of the ids from T to T + 3 that placing the basket would use.
    const orderID = `LOCAL_ORDER_MB${T + 50}`;
    const line = { recordID: `OD_MB_${T + 50}`, orderID, name: 'Summary', itemNumber: 'SUMMARY', quantity: 1, unitPrice: 100, unitQty: 1, sequenceID: 1 };
    await device.orders.saveSummaryOrder({
      recordID: orderID, manufacturerID: 'MB', retailerID: device.retailerID, retailerShipToID: device.shipToID, poNumber: 'SUM1', orderTotal: 100, billToName: 'Bill', shipToName: 'Ship', orderWriter: '5001',
      orderDate: '01-15-2027', repGroupOrderStatus: 'OPEN', orderType: 'Summary', orderDetails: line,
    });
    // The change names the line alone. The order's total has to follow from it: 1 × 150 replaces
    // the 100 saved above.
    await device.orders.updateSummaryOrder(orderID, { orderDetails: { ...line, unitPrice: 150 } });
    expect(await device.rows('SELECT unitPrice FROM orderdetails WHERE orderID = ?', [orderID])).toEqual([{ unitPrice: 150 }]);
    expect(await device.rows('SELECT orderTotal FROM orders WHERE recordID = ?', [orderID])).toEqual([{ orderTotal: 150 }]);
    // The PO number was not part of the change, so its presence shows that the queued document
    // carries the whole order and not just the changed fields.
    expect((await pushOf(orderID))!.document).toMatchObject({ orderTotal: 150, poNumber: 'SUM1' });
  });
});
