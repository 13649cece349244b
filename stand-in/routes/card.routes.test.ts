import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { CARD_GATEWAYS } from '../data/card-cases';

describe('the stand-in card pages and tokenizer settings', () => {
  let standIn: StandIn;
  beforeAll(async () => (standIn = await startStandIn({ port: 0 })));
  afterAll(() => standIn.close());

  // Unwraps the data field of the reply. Paths are appended without a leading slash because
  // standIn.url already ends in one.
  const settings = async (manufacturerID: string, headers: Record<string, string> = {}) =>
    ((await (await fetch(`${standIn.url}halvex/api/gettokenizerservicesettings/${manufacturerID}`, { headers })).json()) as { data: Record<string, unknown> }).data;

  it('serves the card page on the next port and a hostile page on the one after', async () => {
    expect([new URL(standIn.cardPageUrl).port, new URL(standIn.hostilePageUrl).port]).toEqual([String(standIn.port + 1), String(standIn.port + 2)]);
    const page = await (await fetch(`${standIn.cardPageUrl}card/page.html`)).text();
    expect(page).toContain('height:53px');
    expect(await (await fetch(`${standIn.hostilePageUrl}hostile.html`)).text()).toContain("creditCardValid: 'true'");
    // The hostile page's port must not serve the card page as well, otherwise the two would not be
    // separate origins with separate content.
    expect((await fetch(`${standIn.hostilePageUrl}card/page.html`)).status).toBe(404);
  });

  // The braces are escaped because the address carries {repGroupID} literally. NOBODY has no
  // mapping row, so the lookup falls back to the hosted page's gateway.
  it.each([
    ['the hosted page', '50000001', CARD_GATEWAYS.HOSTED_PCI, /\/gateway\/\{repGroupID\}\/tokenize\/$/],
    ['a gateway with its own tokens', '50000002', CARD_GATEWAYS.ZLCHARGE, /\/gateway\/\{repGroupID\}\/tokenize\/$/],
    ['the public API gateway', '50000004', CARD_GATEWAYS.PUBLIC_API, /\/public\/tokenizer\/\{repGroupID\}$/],
    ['an unmapped manufacturer', 'NOBODY', CARD_GATEWAYS.HOSTED_PCI, /tokenize\/$/],
  ])('names the page and the tokenizer of %s', async (_case, manufacturerID, gateway, tokenizer) => {
    const data = await settings(manufacturerID);
    expect(data).toMatchObject({ paymentGatewayID: gateway, tokenizationiFrameURL: `${standIn.cardPageUrl}card/page.html` });
    expect(String(data['creditCardTokenizerAPIURL'])).toMatch(tokenizer);
  });

  it('gives the addresses the app reaches through its own server, and the page switches in the frame address', async () => {
    await fetch(`${standIn.url}__control/card-page`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ silent: true, brand: 'amex', delayMs: 250 }) });
    const data = await settings('50000004', { 'x-forwarded-prefix': '/standin' });
    // No x-forwarded-host is sent, so the host comes from the request's own Host header, and the
    // prefix lands between it and the path. The frame address below is built from cardPageUrl and
    // takes no prefix.
    expect(String(data['creditCardTokenizerAPIURL'])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/standin\/public\/tokenizer\/\{repGroupID\}$/);
    expect(data['tokenizationiFrameURL']).toBe(`${standIn.cardPageUrl}card/page.html?silent=1&brand=amex&delay=250`);
    // The test above expects a frame address without a query, so the switches must not outlive
    // this test.
    await fetch(`${standIn.url}__control/card-page`, { method: 'DELETE' });
  });

  it('the outside tokenizer answers the three tokens under their record names', async () => {
    const answer = (await (await fetch(`${standIn.url}gateway/100/tokenize/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ TokenizerCreditCardToken: 'hpci_1' }) })).json()) as Record<string, unknown>;
    // Token values are not fixed, so just the prefix that tells each kind apart is compared.
    expect(answer).toEqual({ success: true, data: { paymentToken: expect.stringMatching(/^tk_/), thirdPartyToken: expect.stringMatching(/^gw_/), retailerToken: expect.stringMatching(/^rt_/) } });
  });
});
