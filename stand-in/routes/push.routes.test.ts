import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { agencyDataOf } from './pull.routes';
import { clearPushServerState, pushServerState } from './push.routes';

type Row = Record<string, unknown>;

describe('stand-in pushes and cloud orders', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Port 0 conventionally asks for any free port, so requests must take the address from
    // `standIn.url`.
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());
  // Id counters and the device id map start afresh too, so the first new customer of a test gets
  // 100000000 again.
  beforeEach(() => clearPushServerState(standIn.state));

  const send = async (method: string, path: string, body: unknown) => {
    // Paths are given without a leading slash because the base address already ends in one.
    const reply = await fetch(`${standIn.url}${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // The status is returned, not thrown on, so a test can examine a 400; a reply that is not JSON
    // would reject here.
    return { status: reply.status, json: (await reply.json()) as Row };
  };
  const cloudPage = async (query: string, filter: Row) => (await send('POST', `halvex/api/handheld/orders/chunkwise?${query}`, filter)).json['data'] as { response: Row[]; totalRecord: number };

  it('gives a device customer one server id however often it is sent, and echoes the device ids', async () => {
    const document = { localID: 'LOCAL_RETAILER_1', recordID: 'LOCAL_RETAILER_1', name: 'Shop', shipToLocations: [{ localID: '1_RSTL', recordID: '1_RSTL', name: 'Main' }] };
    const first = (await send('PUT', 'halvex/api/handheld/100/retailer', document)).json['response'] as Row;
    // The first push stored `retailer:100:LOCAL_RETAILER_1` with id 100000000; this one finds that
    // key and updates the same customer instead of taking 100000001.
    const again = (await send('PUT', 'halvex/api/handheld/100/retailer', { ...document, name: 'Shop & Co' })).json['response'] as Row;
    expect(again['recordID']).toBe(first['recordID']);
    expect(first).toMatchObject({ localID: 'LOCAL_RETAILER_1', shipToLocations: [{ localID: '1_RSTL', retailerID: first['recordID'] }] });
    // Matching against a one-element array also proves that no second customer was stored.
    expect([...pushServerState(standIn.state).retailers.values()]).toMatchObject([{ name: 'Shop & Co', shipToLocations: [{ name: 'Main' }] }]);
    const controlled = (await (await fetch(`${standIn.url}__control/pushes`)).json()) as Row;
    expect((controlled['retailers'] as Row[])[0]).not.toHaveProperty('localID');
  });

  it("answers a customer push with the whole customer it holds: the served customer's own fields and lists merged with the body", async () => {
    const tables = agencyDataOf(standIn.state, '100')!.tables;
    // The link must carry an approval, because the body below omits it and the answer can then
    // only have it from the generated row.
    const link = tables.repgroupretailers.find((l) => String(l['approvedByRepGroup']) === '1')!;
    const retailer = tables.retailer.find((r) => r['recordID'] === link['retailerID'])!;
    const shipTo = tables.retailershiptolocations.find((s) => s['retailerID'] === retailer['recordID'])!;
    // The device sends the fields it keeps: no approval, coordinates or link flags.
    const body = {
      recordID: retailer['recordID'],
      name: 'Acme Books Renamed',
      phone: '5035550100',
      shipToLocations: [{ recordID: shipTo['recordID'], name: 'Renamed location' }],
      repGroupRetailers: [{ recordID: link['recordID'], repGroupID: '100', retailerStatus: 'ACTIVE' }],
      contacts: [{ localID: '9_RC', recordID: '9_RC', firstName: 'New' }],
    };
    // Nothing is stored for this customer yet, so the push merges the body over its generated
    // record and lists.
    const answer = (await send('PUT', 'halvex/api/handheld/100/retailer', body)).json['response'] as Row;
    expect(answer).toMatchObject({ recordID: retailer['recordID'], name: 'Acme Books Renamed', phone: '5035550100', approved: retailer['approved'], latitude: retailer['latitude'], longitude: retailer['longitude'] });
    expect(answer['repGroupRetailers']).toEqual([expect.objectContaining({ recordID: link['recordID'], approvedByRepGroup: link['approvedByRepGroup'], active: link['active'], retailerStatus: 'ACTIVE' })]);
    const shipTos = answer['shipToLocations'] as Row[];
    // Only one location was sent; merging by id updates or adds rows and leaves the unsent ones in
    // place.
    expect(shipTos.length).toBe(tables.retailershiptolocations.filter((s) => s['retailerID'] === retailer['recordID']).length);
    expect(shipTos.find((s) => s['recordID'] === shipTo['recordID'])).toMatchObject({ name: 'Renamed location', city: shipTo['city'] });
    // A record made by this push keeps its device id beside the server's; the stored copy has none.
    expect((answer['contacts'] as Row[]).filter((c) => c['localID'] === '9_RC')).toHaveLength(1);
    const stored = pushServerState(standIn.state).retailers.get(String(retailer['recordID']))!;
    // Searching the serialized copy covers the nested lists as well as the customer itself.
    expect(JSON.stringify(stored)).not.toContain('localID');
  });

  it('makes one order of a device order sent twice, known by its device id, and answers with every line it holds', async () => {
    // A generated customer's id carries no device mark, so the order passes the check that refuses
    // device ids.
    const retailer = agencyDataOf(standIn.state, '100')!.tables.orders[0]['retailerID'];
    const order = { localID: 'LOCAL_ORDER_1_2_3', retailer: { recordID: retailer }, poNumber: 'TWICE', orderDetails: [{ localID: 'OD_1', sequenceID: 1, quantity: 1 }] };
    const first = (await send('PUT', 'halvex/api/handheld/100/orders', order)).json['response'] as Row;
    // OD_1 is matched to its stored line by sequence 1 and keeps id 111000000, while OD_2 has no
    // stored match and gets 111000001.
    const again = (await send('PUT', 'halvex/api/handheld/100/orders', { ...order, orderDetails: [...order.orderDetails, { localID: 'OD_2', sequenceID: 2, quantity: 3 }] })).json['response'] as Row;
    expect(again).toMatchObject({ recordID: first['recordID'], localID: 'LOCAL_ORDER_1_2_3' });
    expect((again['orderDetails'] as Row[]).map((l) => [l['localID'], l['quantity']])).toEqual([['OD_1', 1], ['OD_2', 3]]);
    expect([...pushServerState(standIn.state).orders.values()].filter((o) => o['poNumber'] === 'TWICE')).toHaveLength(1);
  });

  // The refusal looks only at the marks in the id, so these requests fail whether or not that
  // customer was pushed before.
  it.each([
    ['an order', 'PUT', 'halvex/api/handheld/100/orders', { recordID: 'LOCAL_ORDER_1', retailer: { recordID: 'LOCAL_RETAILER_1' } }],
    ['a salesperson link', 'POST', 'halvex/api/salespersonretailerlink/repGroup/100/save', [{ retailerID: 'LOCAL_RETAILER_1', salespersonID: '7001' }]],
    ['a retailer-manufacturer link', 'POST', 'halvex/api/100/retailermanufacturer/save', { recordID: '1_RGRM', retailerID: 'LOCAL_RETAILER_1' }],
  ])('refuses %s that still names a device customer', async (_case, method, path, body) => {
    const { status, json } = await send(method, path, body);
    expect(status).toBe(400);
    expect(json['success']).toBe(false);
  });

  it("lists the agency's orders newest first in pages, generated and pushed alike, filtered by status", async () => {
    const generated = agencyDataOf(standIn.state, '100')!.tables.orders;
    const first = await cloudPage('offset=0&size=50&sort=orderDate&sortOrder=-1', { repGroupID: '100' });
    // With no pushed orders after the reset, the total must equal the generated count, though the
    // page holds just 50.
    expect(first.totalRecord).toBe(generated.length);
    expect(first.response).toHaveLength(50);
    // The server orders by these ten characters too, so orders of the same day can tie without
    // failing the check.
    const days = first.response.map((o) => String(o['orderDate']).slice(0, 10));
    expect([...days].sort().reverse()).toEqual(days);
    expect(first.response[0]).toMatchObject({ retailer: { recordID: expect.anything() }, orderDetails: expect.any(Array) });

    const retailer = generated[0]['retailerID'];
    // Having no `localID`, the order is known by its device-made `recordID`; the 2099 date puts it
    // ahead of the generated quotes.
    await send('PUT', 'halvex/api/handheld/100/orders', { recordID: 'LOCAL_ORDER_9', retailer: { recordID: retailer }, poNumber: 'PO-PUSHED', orderDate: '2099-01-01', repGroupOrderStatus: 'QUOTE', billToName: 'B', shipToName: 'S' });
    const quotes = await cloudPage('offset=0&size=500', { repGroupID: '100', repGroupOrderStatus: 'QUOTE' });
    expect(quotes.totalRecord).toBe(generated.filter((o) => o['repGroupOrderStatus'] === 'QUOTE').length + 1);
    // The push sent only the customer's id; the name is filled in from the generated customer when
    // the page is built.
    expect(quotes.response[0]).toMatchObject({ poNumber: 'PO-PUSHED', retailer: { recordID: retailer, name: expect.any(String) } });
    expect(quotes.response.every((o) => o['repGroupOrderStatus'] === 'QUOTE')).toBe(true);
  });
});
