/*
 * Pins down which request addresses count as lying under an API base. The cases cover look-alike
 * hosts and paths, a base quoted inside another address, a different scheme or port, relative
 * addresses and an empty base.
 */
import { isUnderBase } from './request-addresses';

describe('addresses that get the bearer token', () => {
  // Passed explicitly so that results don't depend on the test runner's own location. The relative
  // base resolves against it and takes port 4200, so the same path on port 9999 is refused.
  const page = 'http://127.0.0.1:4200/home';
  it.each([
    ['https://api.halvex.example/halvex/api/x', 'https://api.halvex.example/halvex/', true],
    ['https://api.halvex.example/halvex/', 'https://api.halvex.example/halvex/', true],
    ['https://api.halvex.example/halvexevil/x', 'https://api.halvex.example/halvex/', false],
    ['https://api.halvex.example/halvex/../admin', 'https://api.halvex.example/halvex/', false],
    ['https://evil.example/?next=https://api.halvex.example/halvex/', 'https://api.halvex.example/halvex/', false],
    ['https://evil.example/https://api.halvex.example/halvex/x', 'https://api.halvex.example/halvex/', false],
    ['https://api.halvex.example.evil.example/halvex/x', 'https://api.halvex.example/halvex/', false],
    ['http://api.halvex.example/halvex/x', 'https://api.halvex.example/halvex/', false],
    ['/standin/halvex/api/x', '/standin/halvex/', true],
    ['http://127.0.0.1:4200/standin/halvex/api/x', '/standin/halvex/', true],
    ['http://127.0.0.1:9999/standin/halvex/api/x', '/standin/halvex/', false],
    ['assets/data/halvex.json', '/standin/halvex/', false],
    ['https://api.halvex.example/halvex/x', '', false],
  ])('%s under %j: %s', (address, base, expected) => {
    expect(isUnderBase(address, base, page)).toBe(expected);
  });
});
