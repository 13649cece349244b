import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { agencyDataOf } from './pull.routes';
import { clearPushServerState, pushServerState } from './push.routes';

type Row = Record<string, unknown>;

describe('stand-in pushes and cloud orders', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());
  beforeEach(() => clearPushServerState(standIn.state));

  const send = async (method: string, path: string, body: unknown) => {
    const reply = await fetch(`${standIn.url}${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: reply.status, json: (await reply.json()) as Row };
  };
  const cloudPage = async (query: string, filter: Row) => (await send('POST', `halvex/api/handheld/orders/chunkwise?${query}`, filter)).json['data'] as { response: Row[]; totalRecord: number };

  it('gives a device customer one server id however often it is sent, and echoes the device ids', async () => {
    const document = { localID: 'LOCAL_RETAILER_1', recordID: 'LOCAL_RETAILER_1', name: 'Shop', shipToLocations: [{ localID: '1_RSTL', recordID: '1_RSTL', name: 'Main' }] };
    const first = (await send('PUT', 'halvex/api/handheld/100/retailer', document)).json['response'] as Row;
    const again = (await send('PUT', 'halvex/api/handheld/100/retailer', { ...document, name: 'Shop & Co' })).json['response'] as Row;
    expect(again['recordID']).toBe(first['recordID']);
    expect(first).toMatchObject({ localID: 'LOCAL_RETAILER_1', shipToLocations: [{ localID: '1_RSTL', retailerID: first['recordID'] }] });
    expect([...pushServerState(standIn.state).retailers.values()]).toMatchObject([{ name: 'Shop & Co', shipToLocations: [{ name: 'Main' }] }]);
    const controlled = (await (await fetch(`${standIn.url}__control/pushes`)).json()) as Row;
    expect((controlled['retailers'] as Row[])[0]).not.toHaveProperty('localID');
  });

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
    expect(first.totalRecord).toBe(generated.length);
    expect(first.response).toHaveLength(50);
    const days = first.response.map((o) => String(o['orderDate']).slice(0, 10));
    expect([...days].sort().reverse()).toEqual(days);
    expect(first.response[0]).toMatchObject({ retailer: { recordID: expect.anything() }, orderDetails: expect.any(Array) });

    const retailer = generated[0]['retailerID'];
    await send('PUT', 'halvex/api/handheld/100/orders', { recordID: 'LOCAL_ORDER_9', retailer: { recordID: retailer }, poNumber: 'PO-PUSHED', orderDate: '2099-01-01', repGroupOrderStatus: 'QUOTE', billToName: 'B', shipToName: 'S' });
    const quotes = await cloudPage('offset=0&size=500', { repGroupID: '100', repGroupOrderStatus: 'QUOTE' });
    expect(quotes.totalRecord).toBe(generated.filter((o) => o['repGroupOrderStatus'] === 'QUOTE').length + 1);
    expect(quotes.response[0]).toMatchObject({ poNumber: 'PO-PUSHED', retailer: { recordID: retailer, name: expect.any(String) } });
    expect(quotes.response.every((o) => o['repGroupOrderStatus'] === 'QUOTE')).toBe(true);
  });
});
