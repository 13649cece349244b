import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * How the hosted card page behaves, set through the control API: `silent` never reports,
 * `booleanTrue` reports validity as a boolean instead of the text, `brand` replaces the brand it
 * finds, `delayMs` holds the first report back.
 */
export interface CardPageSwitches {
  silent?: boolean;
  booleanTrue?: boolean;
  brand?: string;
  delayMs?: number;
}

/** The query of the frame address that carries the switches to the page. */
export function cardPageQuery(switches: CardPageSwitches): string {
  const query = new URLSearchParams();
  if (switches.silent) query.set('silent', '1');
  if (switches.booleanTrue) query.set('bool', '1');
  if (switches.brand) query.set('brand', switches.brand);
  if (switches.delayMs) query.set('delay', String(Math.max(0, Math.floor(switches.delayMs))));
  const text = query.toString();
  return text ? `?${text}` : '';
}

// The page checks the number itself (mod 10 and brand) and reports only its last four digits and a
// token made from it; the number never leaves the frame.
const CARD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Card number</title>
<style>html,body{margin:0;padding:0;background:#fff;font:16px sans-serif}
input{box-sizing:border-box;width:100%;height:53px;border:1px solid #8a8a8a;border-radius:4px;padding:0 12px;font-size:16px;color:#222}</style>
</head><body>
<label for="ccn" style="position:absolute;left:-9999px">Card Number</label>
<input id="ccn" name="ccn" inputmode="numeric" autocomplete="cc-number" placeholder="Enter Card Number" maxlength="23">
<script>
(function () {
  var query = new URLSearchParams(location.search);
  var silent = query.get('silent') === '1';
  var asBoolean = query.get('bool') === '1';
  var forcedBrand = query.get('brand') || '';
  var delay = Number(query.get('delay') || 0);
  var target = '*';
  try { if (document.referrer) target = new URL(document.referrer).origin; } catch (e) {}
  function luhn(digits) {
    var sum = 0, double = false;
    for (var i = digits.length - 1; i >= 0; i--) {
      var d = Number(digits[i]);
      if (double) { d *= 2; if (d > 9) d -= 9; }
      sum += d; double = !double;
    }
    return sum % 10 === 0;
  }
  function brandOf(digits) {
    if (/^4/.test(digits)) return 'visa';
    if (/^(5[1-5]|2(2[2-9]|[3-6]\\d|7[01]|720))/.test(digits)) return 'mastercard';
    if (/^3[47]/.test(digits)) return 'amex';
    if (/^(6011|65|64[4-9])/.test(digits)) return 'discover';
    if (/^35/.test(digits)) return 'jcb';
    return '';
  }
  function tokenOf(digits) {
    var h = 2166136261;
    for (var i = 0; i < digits.length; i++) { h ^= digits.charCodeAt(i); h = Math.imul(h, 16777619) >>> 0; }
    return 'hpci_' + h.toString(16) + digits.length;
  }
  function report(record) { if (!silent && parent !== window) parent.postMessage(record, target); }
  function ready() { report({ creditCardValid: 'false' }); }
  var input = document.getElementById('ccn');
  function typed() {
    var digits = input.value.replace(/\\D/g, '');
    var valid = digits.length >= 13 && digits.length <= 19 && luhn(digits) && brandOf(digits) !== '';
    report({
      creditCardValid: asBoolean ? valid : (valid ? 'true' : 'false'),
      creditCardType: forcedBrand || brandOf(digits),
      creditCardLastFour: valid ? digits.slice(-4) : '',
      creditCardToken: valid ? tokenOf(digits) : ''
    });
  }
  input.addEventListener('input', typed);
  // A number typed while the page was still being read (a starved parser yields between the field and
  // this script) is reported too, not dropped.
  function first() { if (input.value) typed(); else ready(); }
  if (delay > 0) setTimeout(first, delay); else first();
})();
</script></body></html>`;

// A page that forges a "true" report at whoever opened or framed it.
const FORGING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Forged report</title></head><body>
<p id="sent">Sending a forged report</p>
<script>
(function () {
  var forged = { creditCardValid: 'true', creditCardType: 'visa', creditCardLastFour: '6666', creditCardToken: 'forged-token' };
  var windows = [window.opener, window.parent !== window ? window.parent : null];
  windows.forEach(function (w) { if (w) w.postMessage(forged, '*'); });
  document.getElementById('sent').textContent = 'Forged report sent';
})();
</script></body></html>`;

const HTML = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/** One extra origin of the stand-in: a small static site on its own loopback port. */
export interface PageOrigin {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

function servePages(pages: Readonly<Record<string, string>>, port: number): Promise<PageOrigin> {
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const page = pages[path];
    if (req.method !== 'GET' || page === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, HTML).end(page);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const bound = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${bound}/`,
        port: bound,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** The hosted card page's origin: the page, and a forging page of the same origin in another window. */
export function serveCardPage(port: number): Promise<PageOrigin> {
  return servePages({ '/card/page.html': CARD_PAGE, '/card/forge.html': FORGING_PAGE }, port);
}

/** A third origin whose only page forges a report. */
export function serveHostilePage(port: number): Promise<PageOrigin> {
  return servePages({ '/hostile.html': FORGING_PAGE }, port);
}
