/*
 * Pins down the pure conversions an order push goes through, with plain objects and strings and no
 * database or service. The first group follows an order from stored row to push form and back,
 * then to the query text, dates and body that are sent, and to the copy that may be logged. The
 * second group replaces device ids by server ids in a queued push, using one shared list of pairs.
 * Its near-miss ids, which differ from a paired id by one digit or by their ending, must come
 * through unchanged.
 */
import {
  createOrderPushObj,
  createOrderSyncObj,
  dashedDate,
  orderBodyForSending,
  orderUrlParams,
  withoutCardData,
} from './push-documents';
import { rewriteBody, rewriteLabel, rewritePushRow, rewriteReqID } from './push-id-rewrite';

describe('order push documents', () => {
  it('turns the ids into records, the salesperson into salesperson1, and leaves empty ids as they are', () => {
    const push = createOrderPushObj({
      recordID: 'LOCAL_ORDER_9_1',
      retailerID: 'R1',
      manufacturerID: 'M1',
      retailerShipToID: 'S1_RSTL',
      retailerContactID: '',
      orderWriter: '5001',
      poNumber: 'PO-1',
    });
    // The salesperson1 key is written even when the order has no salespersonAssignedID, then as
    // null; the empty contact id instead keeps its own column and gets no retailerContact record.
    expect(push).toEqual({
      recordID: 'LOCAL_ORDER_9_1',
      retailer: { recordID: 'R1' },
      manufacturer: { recordID: 'M1' },
      retailerShipTo: { recordID: 'S1_RSTL' },
      retailerContactID: '',
      salesperson1: null,
      orderWriter: { recordID: '5001' },
      poNumber: 'PO-1',
    });
    expect(createOrderPushObj({ salespersonAssignedID: '7001' })['salesperson1']).toEqual({ recordID: '7001' });
  });

  it('turns a server order back into row form, nested records into their id columns', () => {
    const row = createOrderSyncObj({
      recordID: '1',
      retailer: { recordID: 'R1', name: 'Shop' },
      manufacturer: { recordID: 'M1' },
      retailerShipTo: { recordID: 'S1' },
      retailerContact: null,
      salesperson1: { recordID: '7001' },
      repGroup: { recordID: '100' },
      orderWriter: { recordID: '5001', firstName: 'Ann' },
      orderDetails: [{ recordID: 'L1' }],
    });
    // A nested null becomes a null column, as with the contact. A record the order lacks, here
    // retailerCarrierAccount, adds no column at all.
    expect(row).toEqual({
      recordID: '1',
      retailerID: 'R1',
      manufacturerID: 'M1',
      retailerShipToID: 'S1',
      retailerContactID: null,
      salespersonAssignedID: '7001',
      repGroupID: '100',
      orderWriter: '5001',
      orderDetails: [{ recordID: 'L1' }],
    });
  });

  // The save-card value is checked before the tokens, so false or 0 gives an empty text even with
  // gateway 15 present. The value is written as it came: 1 stays "1" and true becomes "true".
  it.each([
    ['a save-card order whose first token names gateway 15', true, [{ paymentGatewayID: 15 }], 'saveCard=true&paymentGatewayID=15'],
    ['a save-card value of 1 without a gateway', 1, [{ cardNumber: '1111' }], 'saveCard=1'],
    ['save-card without any token', true, undefined, 'saveCard=true'],
    ['no save-card', false, [{ paymentGatewayID: 15 }], ''],
    ['a save-card value of 0', 0, [{ paymentGatewayID: 15 }], ''],
  ])('queues urlParams for %s', (_case, saveCard, tokens, expected) => {
    expect(orderUrlParams({ orderPaymentTokens: tokens }, saveCard)).toBe(expected);
  });

  // Only text that starts with one or two digits and a slash is reformatted, so "2024/08/15"
  // stays. Anything after the year, such as "10:30", is dropped.
  it.each([
    ['8/5/2024', '08-05-2024'],
    ['08/15/2024 10:30', '08-15-2024'],
    ['08-15-2024', '08-15-2024'],
    ['2024/08/15', '2024/08/15'],
    [null, null],
  ])('writes the date %j as %j', (value, expected) => {
    expect(dashedDate(value)).toBe(expected);
  });

  it('sends device items and variants as null; a run reformats both dates, a direct push only the cancel date and asks for the short time-out', () => {
    const body = {
      cancelDate: '9/1/2024',
      requestDate: '8/1/2024',
      orderDetails: [
        { recordID: 'OD_1', itemID: 'OD_1700000000000', itemSCSID: 'LOCAL_ITEM_ISCS_01700000000000' },
        { recordID: 'OD_2', itemID: '60000001', itemSCSID: '90000001' },
      ],
    };
    const run = orderBodyForSending(body, 'run');
    expect(run).toEqual({
      cancelDate: '09-01-2024',
      requestDate: '08-01-2024',
      orderDetails: [
        { recordID: 'OD_1', itemID: null, itemSCSID: null },
        { recordID: 'OD_2', itemID: '60000001', itemSCSID: '90000001' },
      ],
    });
    const direct = orderBodyForSending(body, 'direct');
    expect(direct).toMatchObject({ cancelDate: '09-01-2024', requestDate: '8/1/2024', timeout: true });
    // Both calls above share this body, so the lines must be copied before their ids are set to
    // null; otherwise the caller's own order would lose them.
    expect(body.orderDetails[0].itemID).toBe('OD_1700000000000');
  });

  it('keeps card data out of log copies at any depth', () => {
    const copy = withoutCardData({
      poNumber: 'PO-1',
      orderPaymentTokens: [{ cvvNumber: '123' }],
      retailer: { name: 'Shop', retailerPaymentInfo: [{ paymentToken: 'tk' }], shipToLocations: [{ name: 'Main' }] },
      cardNumber: '1111',
      cvvToken: '123',
    });
    // A matching field is dropped with everything under it, while other records are copied and
    // searched further, which is how retailerPaymentInfo disappears from inside the retailer.
    expect(copy).toEqual({ poNumber: 'PO-1', retailer: { name: 'Shop', shipToLocations: [{ name: 'Main' }] } });
  });
});

describe('rewriting device ids in queued pushes', () => {
  const pairs = [
    { localID: 'LOCAL_RETAILER_17', recordID: '100000000' },
    { localID: '170_RSTL', recordID: '101000000' },
  ];

  it('replaces whole reqID segments and label parts only', () => {
    expect(rewriteReqID('LOCAL_ORDER_1/pushorders/LOCAL_RETAILER_17', pairs)).toBe('LOCAL_ORDER_1/pushorders/100000000');
    expect(rewriteReqID('LOCAL_ORDER_2/pushorders/LOCAL_RETAILER_171', pairs)).toBe('LOCAL_ORDER_2/pushorders/LOCAL_RETAILER_171');
    // The split keeps its separators, so joining restores the label exactly; "170_RGRM" shares its
    // number with "170_RSTL" but is a different part and stays.
    expect(rewriteLabel('Orders: LOCAL_RETAILER_17 - 50000001 - OPEN - 170_RGRM', pairs)).toBe('Orders: 100000000 - 50000001 - OPEN - 170_RGRM');
    expect(rewriteLabel('Orders: LOCAL_RETAILER_171 - 50000001 - OPEN - ', pairs)).toBe('Orders: LOCAL_RETAILER_171 - 50000001 - OPEN - ');
  });

  it('replaces id fields whose value is the whole id; text fields and longer ids stay', () => {
    const body = {
      retailer: { recordID: 'LOCAL_RETAILER_17' },
      retailerShipTo: { recordID: '170_RSTL' },
      notes: 'LOCAL_RETAILER_17',
      repGroupRetailerManufacturers: { retailerID: 'LOCAL_RETAILER_171', shipToLocationID: '170_RSTL' },
      orderIDs: ['LOCAL_RETAILER_17'],
    };
    // The notes hold exactly a paired id, yet stay because the field name does not end in an id
    // suffix. Plain strings in a list are replaced only under a name ending in "IDs".
    expect(rewriteBody(body, pairs)).toEqual({
      retailer: { recordID: '100000000' },
      retailerShipTo: { recordID: '101000000' },
      notes: 'LOCAL_RETAILER_17',
      repGroupRetailerManufacturers: { retailerID: 'LOCAL_RETAILER_171', shipToLocationID: '101000000' },
      orderIDs: ['100000000'],
    });
  });

  it("makes a device record the server's: its localID becomes its recordID, so sending it again updates", () => {
    const document = { localID: 'LOCAL_RETAILER_17', name: 'Shop', shipToLocations: [{ localID: '170_RSTL', recordID: '170_RSTL', retailerID: 'LOCAL_RETAILER_17' }, { localID: '171_RSTL' }] };
    // The second location's localID is in no pair, so it keeps it and gains no recordID.
    expect(rewriteBody(document, pairs)).toEqual({
      name: 'Shop',
      recordID: '100000000',
      shipToLocations: [{ recordID: '101000000', retailerID: '100000000' }, { localID: '171_RSTL' }],
    });
  });

  it('answers nothing for a row that names none of the ids', () => {
    // No change is detected by comparing text, so the body is given in the compact form
    // JSON.stringify writes back.
    expect(rewritePushRow({ reqID: 'LOCAL_ORDER_2/pushorders/LOCAL_RETAILER_171', name: 'Orders: LOCAL_RETAILER_171 - M - OPEN - ', body: '{"retailer":{"recordID":"LOCAL_RETAILER_171"}}' }, pairs)).toBeUndefined();
    // Parsing the body fails here, which must not stop the reqID and label from being rewritten.
    expect(rewritePushRow({ reqID: 'LOCAL_ORDER_1/pushorders/LOCAL_RETAILER_17', name: 'Orders: LOCAL_RETAILER_17 - M - OPEN - ', body: 'not json' }, pairs)).toEqual({
      reqID: 'LOCAL_ORDER_1/pushorders/100000000',
      name: 'Orders: 100000000 - M - OPEN - ',
      body: 'not json',
    });
  });
});
