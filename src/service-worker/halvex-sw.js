// The app's service worker: Angular's worker (ngsw-worker.js) keeps the app's own files on the device;
// this script decides which events reach it and when it fetches those files.
//
// Back-end calls, pictures and documents go straight to the network, never through the worker:
// it would answer a failed request with a made-up 504 (read as "the back end answered") and a
// cached answer would look like fresh data. Other origins are the back end and outside services;
// on the app's own origin the local stand-in back end is forwarded under /standin/.
//
// A first visit: Angular's worker answers nothing before it has fetched every file of the app, one
// after the other (on localhost at once, elsewhere once it has been idle for a while), and on a
// phone's link that is a minute beside the sign-in and the first sync. So until its copy is
// complete the page's requests go to the network, and a copy of each answer is kept aside: Angular's
// worker takes those instead of fetching them again, and a start without a network finds them.
// Angular's worker begins its copy when the page says the user is past the sign-in and the first
// sync (the message COPY_APP_FILES), so it shares the connection with neither; until it is complete
// an offline start finds the kept copies. Once every file of the app is in its caches it answers alone.

/** The page's own answers, kept while Angular's worker has not copied the app yet. */
const PAGE_ANSWERS = 'halvex:first-visit';
/** Made once Angular's worker was seen holding every file of the app. */
const COPY_COMPLETE = 'halvex:app-files-copied';
/** The page's message that the app's files may be copied now (see `offline-files.ts`). */
const COPY_APP_FILES = 'COPY_APP_FILES';

const network = self.fetch.bind(self);
const listen = self.addEventListener.bind(self);

// Angular's worker takes its fetch and message events from this script, and fetches through it.
const angular = { fetch: [], message: [] };
self.addEventListener = (type, listener, options) => (type in angular ? angular[type].push(listener) : listen(type, listener, options));
self.fetch = (input, init) => (copied ? network(input, init) : keptOrNetwork(new Request(input, init)));
importScripts('./ngsw-worker.js');
delete self.addEventListener;

let copied = false;
const copiedKnown = caches.has(COPY_COMPLETE).then((found) => (copied = found), () => false);
let copying;

const ownOrigin = (url) => url.origin === self.location.origin && !url.pathname.startsWith('/standin/');

/** An address the app draws itself (Angular's worker answers these with index.html). */
function isAppNavigation(request) {
  const path = new URL(request.url).pathname;
  return request.mode === 'navigate' && !path.includes('.') && !path.includes('__');
}

/** Where a page's answer is kept: an app address is index.html. */
const keyOf = (request) => (isAppNavigation(request) ? new URL('/index.html', self.location.origin).href : request.url);

async function keptAnswer(request) {
  const key = keyOf(request);
  return (await (await caches.open(PAGE_ANSWERS)).match(key, { ignoreVary: true })) ?? (await caches.match(key, { ignoreVary: true }));
}

/** Page answers on their way into the kept copies, by address. */
const underWay = new Map();

/** How often a copy that lost the network tries again. */
const RETRY_MS = 3000;

/**
 * For Angular's worker while it copies the app: what the page has fetched (or is fetching) costs no
 * second download, and without a network a file is asked for again until it comes. (A failed copy
 * would stay failed until the worker starts again.)
 */
async function keptOrNetwork(request) {
  if (request.method === 'GET' && ownOrigin(new URL(request.url))) {
    await underWay.get(request.url);
    const kept = await (await caches.open(PAGE_ANSWERS)).match(request.url, { ignoreVary: true });
    if (kept) return kept;
  }
  for (;;) {
    try {
      return await network(request.clone());
    } catch {
      await new Promise((again) => setTimeout(again, RETRY_MS));
    }
  }
}

/** A page's request before the copy is complete: the network, its answer kept; without a network, a kept answer. */
async function beforeCopy(event) {
  const request = event.request;
  if (request.method !== 'GET') return network(request);
  const key = keyOf(request);
  const answered = network(request);
  // Its copy is taken before the page reads the answer.
  const keeping = answered
    .then((answer) => (answer.ok && answer.type === 'basic' && !answer.redirected ? caches.open(PAGE_ANSWERS).then((store) => store.put(key, answer.clone())) : undefined))
    .catch(() => undefined);
  underWay.set(key, keeping);
  void keeping.then(() => underWay.get(key) === keeping && underWay.delete(key));
  event.waitUntil(keeping);
  try {
    return await answered;
  } catch (error) {
    const kept = await keptAnswer(request);
    if (kept) return kept;
    throw error;
  }
}

/** The event as Angular's worker sees it, with what it hands back caught. */
function forAngular(event, own) {
  return new Proxy(event, {
    get(target, key) {
      if (key in own) return own[key];
      const value = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

function angularAnswer(event) {
  let answer;
  for (const listener of angular.fetch) listener(forAngular(event, { respondWith: (promise) => (answer = promise) }));
  return answer ?? network(event.request);
}

/** The build Angular's worker serves, from its own records (no network: the copy may end without one). */
async function servedManifest() {
  const control = await caches.open(`ngsw:${new URL(self.registration.scope).pathname}:db:control`);
  const [latest, manifests] = await Promise.all(['/latest', '/manifests'].map(async (key) => (await control.match(key))?.json()));
  return latest && manifests?.[latest.latest];
}

/** Every prefetched file of the build Angular's worker serves is in one of its caches. */
async function copyComplete() {
  const manifest = await servedManifest();
  if (!manifest) return false;
  const names = (await caches.keys()).filter((name) => name !== PAGE_ANSWERS && name !== COPY_COMPLETE);
  const stores = await Promise.all(names.map((name) => caches.open(name)));
  const files = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  for (const file of files) {
    const found = await Promise.all(stores.map((store) => store.match(file, { ignoreVary: true })));
    if (!found.some(Boolean)) return false;
  }
  return true;
}

/**
 * Angular's worker tells of a new build only the pages it has served, and this script answered the
 * open ones: each is made known to it by one request on its behalf, for a file it now holds.
 */
async function introducePages() {
  for (const client of await self.clients.matchAll({ type: 'window' })) {
    const work = [];
    const event = { request: new Request('/index.html'), clientId: client.id, resultingClientId: '', respondWith: (answer) => work.push(answer), waitUntil: (promise) => work.push(promise) };
    for (const listener of angular.fetch) listener(event);
    await Promise.all(work.map((promise) => Promise.resolve(promise).catch(() => undefined)));
  }
}

/** Has Angular's worker make its copy of the app (its INITIALIZE) and waits for all the work it starts. */
async function copyApp(event) {
  const work = [];
  for (const listener of angular.message) listener(forAngular(event, { data: { action: 'INITIALIZE' }, waitUntil: (promise) => work.push(promise) }));
  // Angular's worker hands over more work (its idle tasks, the copy itself elsewhere than localhost) as it goes.
  for (let i = 0; i < work.length; i++) await Promise.resolve(work[i]).catch(() => undefined);
  if (!(await copyComplete().catch(() => false))) return;
  await caches.open(COPY_COMPLETE);
  copied = true;
  await caches.delete(PAGE_ANSWERS);
  await introducePages();
}

listen('fetch', (event) => {
  const url = new URL(event.request.url);
  if (!ownOrigin(url)) return;
  // Angular's worker's debug page (its state, versions and last errors) is its own at any time.
  if (copied || url.pathname === '/ngsw/state') {
    for (const listener of angular.fetch) listener(event);
    return;
  }
  event.respondWith(copiedKnown.then(() => (copied ? angularAnswer(event) : beforeCopy(event))));
});

listen('message', (event) => {
  if (event.data?.action === COPY_APP_FILES) {
    copying ??= copiedKnown.then(() => (copied ? undefined : copyApp(event))).finally(() => (copying = undefined));
    event.waitUntil(copying);
    return;
  }
  // Before the copy, an INITIALIZE (Angular's worker's own at its activation, the page's when the
  // worker takes it over) does not reach it: it would begin its copy at once. An update check does.
  if (copied || (event.source instanceof Client && event.data?.action !== 'INITIALIZE')) {
    for (const listener of angular.message) listener(event);
    return;
  }
  event.waitUntil(
    copiedKnown.then(() => {
      if (copied) for (const listener of angular.message) listener(forAngular(event, {}));
    }),
  );
});
