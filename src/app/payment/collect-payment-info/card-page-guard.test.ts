/*
 * Pins down which addresses may load in the card frame, which messages count as reports and which
 * reply fields survive as tokens. The guard is fed plain objects holding just origin, source and
 * data, so no browser window is needed. Each refused message differs from the accepted one in a
 * single respect, which ties the refusal to that check.
 */
import { allowedCardPageOrigin, CardPageGuard } from './card-page-guard';
import { tokenizerTokens } from './tokenizer-tokens';

const APP = 'http://127.0.0.1:4200';
const PAGE = 'http://127.0.0.1:4301';

describe('the card page guard', () => {
  // Listed entries are compared by origin, so the trailing slash does not matter. The app's own
  // origin is refused before the list is read.
  it.each([
    ['a listed origin', `${PAGE}/card/page.html`, [`${PAGE}/`], PAGE],
    ['an origin not listed', 'https://evil.example/page', [`${PAGE}/`], undefined],
    ["the app's own origin, even when listed", `${APP}/standin/card`, [`${APP}/`], undefined],
    ['another port of a listed host', 'http://127.0.0.1:9999/card', [`${PAGE}/`], undefined],
    ['a script address', 'javascript:alert(1)', ['javascript:alert(1)'], undefined],
    ['no address', '', [`${PAGE}/`], undefined],
  ])('loads the frame only for %s', (_case, address, allowed, expected) => {
    expect(allowedCardPageOrigin(address, allowed, APP)).toBe(expected);
  });

  it('accepts a record from the frame window on its origin, and nothing else, nor after closing', () => {
    // Empty objects are enough because the guard compares windows by identity.
    const frame = {} as MessageEventSource;
    const other = {} as MessageEventSource;
    const guard = new CardPageGuard(PAGE, () => frame);
    const report = { creditCardValid: 'true', creditCardType: 'visa', creditCardLastFour: '1111', creditCardToken: 'tk' };
    expect(guard.accept({ origin: PAGE, source: frame, data: report })).toEqual(report);
    // A forged report from a third origin, from another window of the card origin, from the app, and a bare boolean.
    expect(guard.accept({ origin: 'http://localhost:4301', source: frame, data: report })).toBeUndefined();
    expect(guard.accept({ origin: PAGE, source: other, data: report })).toBeUndefined();
    expect(guard.accept({ origin: APP, source: frame, data: report })).toBeUndefined();
    expect(guard.accept({ origin: PAGE, source: frame, data: true })).toBeUndefined();
    expect(guard.accept({ origin: PAGE, source: frame, data: 'true' })).toBeUndefined();
    // The message after this is the one accepted at first, so closing alone explains its refusal.
    guard.close();
    expect(guard.accept({ origin: PAGE, source: frame, data: report })).toBeUndefined();
  });

  it('takes only the three tokens from a tokenizer reply, as short text', () => {
    expect(tokenizerTokens({ paymentToken: 'p1', thirdPartyToken: 't1', retailerToken: 'r1', cvvNumber: '123', recordID: 'X', 'x; DROP TABLE': 'y' })).toEqual({
      paymentToken: 'p1',
      thirdPartyToken: 't1',
      retailerToken: 'r1',
    });
    // Text of 251 characters, a number and empty text are each left out, not shortened or
    // converted.
    expect(tokenizerTokens({ paymentToken: 'a'.repeat(251), thirdPartyToken: 42, retailerToken: '' })).toEqual({});
    expect(tokenizerTokens(['p'])).toEqual({});
  });
});
