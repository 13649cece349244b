/*
 * Tries two platform services in a real browser page without building or starting the app.
 * Requests below one made-up address are answered by the test itself: an almost empty HTML page,
 * an Angular stub, and the services' TypeScript turned into JavaScript on demand. Scripts
 * evaluated in the page then import the services by URL and hand plain results back for
 * comparison. Each test opens its own browser context, so neither sees the other's storage.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { appUrl } from './session-steps';

const PLATFORM = 'src/app/core/platform/';

/** A platform module as a plain ES module; its one Angular import is a decorator that changes nothing. */
function moduleSource(name: string): string {
  // The path is relative, so the tests must run from the project root. The name comes without its
  // extension: `aes256.service` reads `src/app/core/platform/aes256.service.ts`.
  const source = readFileSync(`${PLATFORM}${name}.ts`, 'utf8');
  // Types are stripped, not checked. Import statements stay for the browser to resolve, while
  // decorators are lowered to code it can run.
  return ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
}

/**
 * A module fails to load if it imports a name that is not exported here, so a service that starts
 * using more of Angular needs it added. `inject` yields undefined, which suits only code that does
 * not use the result.
 */
const ANGULAR_STUB = 'export const Injectable = () => (value) => value; export const inject = () => undefined;';

describe('the secure store and AES-256 in Chromium', () => {
  let browser: Browser;
  let base: string;
  beforeAll(async () => {
    browser = await launchBrowser();
    // IndexedDB belongs to an origin, so the page sits below the app's address instead of on
    // about:blank. The closing slash makes module names resolve under this path.
    base = new URL('secure-store-check/', appUrl()).href;
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function openPage(): Promise<Page> {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.route(`${base}**`, (route) => {
      // The last path segment picks the answer: it is empty for the page itself and
      // `secure-store.service` for that module.
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      if (name === '') {
        const importMap = JSON.stringify({ imports: { '@angular/core': `${base}angular-core` } });
        return route.fulfill({ contentType: 'text/html', body: `<!doctype html><script type="importmap">${importMap}</script><title>secure store</title>` });
      }
      return route.fulfill({ contentType: 'text/javascript', body: name === 'angular-core' ? ANGULAR_STUB : moduleSource(name) });
    });
    await page.goto(base);
    return page;
  }

  it('keeps named secrets in IndexedDB as ciphers of a key that survives a reload and upgrades an older store', async () => {
    const page = await openPage();
    // A store made by the first version: the key store alone.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('halvex-secure-store', 1);
          request.onupgradeneeded = () => request.result.createObjectStore('keys');
          // A connection left open would block the service from upgrading the database to a higher
          // version.
          request.onsuccess = () => (request.result.close(), resolve());
          request.onerror = () => reject(request.error);
        }),
    );
    const first = await page.evaluate(`(async () => {
      const { SecureStoreService } = await import('${base}secure-store.service');
      const store = new SecureStoreService();
      await store.setItem('USERINFO', JSON.stringify({ username: 'sam', password: 'secret-пароль' }));
      return { read: await store.getItem('USERINFO'), missing: await store.getItem('nothing'), local: JSON.stringify({ ...localStorage }) };
    })()`);
    expect(first).toEqual({ read: '{"username":"sam","password":"secret-пароль"}', missing: null, local: '{}' });

    // The reload drops everything held in memory, so the next read can succeed only with a key
    // kept in the browser's storage.
    await page.reload();
    // The value is read through a new store object and then straight from the database, which
    // shows what is really stored. Removal comes last because the raw read needs the record.
    const second = await page.evaluate(`(async () => {
      const { SecureStoreService } = await import('${base}secure-store.service');
      const store = new SecureStoreService();
      const read = await store.getItem('USERINFO');
      const raw = await new Promise((resolve) => {
        const open = indexedDB.open('halvex-secure-store');
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('values').objectStore('values').get('USERINFO');
          const key = db.transaction('keys').objectStore('keys').get('data-key');
          get.onsuccess = () => key.onsuccess = () => { resolve({ stored: get.result, extractable: key.result.extractable }); db.close(); };
        };
      });
      await store.removeItem('USERINFO');
      return { read, raw, removed: await store.getItem('USERINFO') };
    })()`);
    expect(second).toMatchObject({ read: '{"username":"sam","password":"secret-пароль"}', removed: null, raw: { extractable: false } });
    expect((second as { raw: { stored: string } }).raw.stored).toMatch(/^hxs1:/);
    expect((second as { raw: { stored: string } }).raw.stored).not.toContain('secret');
    await page.context().close();
  });

  it('seals with AES-256 from a pass phrase through the browser WebCrypto', async () => {
    const page = await openPage();
    // The two-function `then` turns a rejection into 'refused', so a wrong phrase has to fail
    // outright; returning garbled text would count as 'read'.
    const outcome = await page.evaluate(`(async () => {
      const { Aes256Service } = await import('${base}aes256.service');
      const aes = new Aes256Service();
      const cipher = await aes.encrypt('phrase', 'secret');
      const wrong = await aes.decrypt('other', cipher).then(() => 'read', () => 'refused');
      return { plain: await aes.decrypt('phrase', cipher), wrong, leaks: cipher.includes('secret') };
    })()`);
    expect(outcome).toEqual({ plain: 'secret', wrong: 'refused', leaks: false });
    await page.context().close();
  });
});
