/*
 * Checks which card page origin is chosen from the cookie: a loopback one is taken, anything else
 * gives way to the fallback.
 */
import { servedCardPageOrigins } from './served-card-page';

describe("the demo's card page origin", () => {
  // Max-Age=0 deletes the cookie, so no case inherits an earlier announcement.
  afterEach(() => (document.cookie = 'halvex-card-page-origin=; Max-Age=0; Path=/'));

  it.each([
    ['the origin the app server announces', 'http%3A%2F%2F127.0.0.1%3A43211%2F', ['http://127.0.0.1:43211/']],
    ['nothing announced: the npm start one', '', ['http://127.0.0.1:4301/']],
    ['an origin off the loopback: ignored', 'https%3A%2F%2Fevil.example%2F', ['http://127.0.0.1:4301/']],
  ])('%s', (_case, cookie, expected) => {
    if (cookie) document.cookie = `halvex-card-page-origin=${cookie}; Path=/`;
    expect(servedCardPageOrigins('http://127.0.0.1:4301/')).toEqual(expected);
  });
});
