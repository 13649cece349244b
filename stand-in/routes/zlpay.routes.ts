import type { Router } from '../http-kit';

// The branded payment service's SDK script, loaded by the app at start-up. The stand-in's copy only
// announces itself; the payment screens drive the calls they need through it.
const SDK_SCRIPT = `(function () {
  window.zlPay = window.zlPay || { standIn: true, version: '0' };
})();
`;

export function registerZlPayRoutes(router: Router): void {
  router.add('GET', '/zlpay/sdk.js', () => ({ body: SDK_SCRIPT, headers: { 'content-type': 'text/javascript; charset=utf-8' } }));
}
