/*
 * Checks titles by table: web adds no device prefix, a missing user type drops its part along with
 * the separator, and Repgroup reads as AGENCY.
 */
import { windowTitle } from './window-title';

describe('the window title', () => {
  it.each([
    ['ios', 'Repgroup', 'Dashboard', 'IOS | AGENCY | DASHBOARD'],
    ['android', 'Salesperson', 'Basket', 'ANDROID | SALESPERSON | BASKET'],
    ['web', 'Salesperson', 'Sync(Pull/Push)', 'SALESPERSON | SYNC(PULL/PUSH)'],
    ['web', undefined, 'Login', 'LOGIN'],
  ])('on %s for a %s user on %s reads %s', (platform, entityType, pageTitle, title) => {
    expect(windowTitle(platform, entityType, pageTitle)).toBe(title);
  });
});
