// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/*
 * Layers of src/app, checked on every import and re-export with ESLint's own no-restricted-imports:
 *   core/      imports nothing from data/, session/, ordering/ or a feature folder;
 *   data/      imports only core/ and data/;
 *   session/   imports core/ and data/;
 *   ordering/  the order domain every feature writes orders through (the orders facade and its parts, the
 *              quantity and price rules, tier lookup, promotions, the debounced quantity channel): imports
 *              core/ (not core/database), the data services of data/ (never a DAO), the session's public
 *              services and, of the features, only the branded payment's root service
 *              (`payment/zlpay.service`), which placing or copying an order goes through; payment/ in turn
 *              never imports ordering/, so the two stay one-way. It sits below the features so that
 *              basket/, items/, purchase-order/, order-history/ and catalogs/ share one copy of the rules
 *              instead of reaching into each other;
 *   a feature imports core/ (not core/database), the data services of data/ (never a DAO, `*-dao.service`),
 *             the session's public services, any file of ordering/ but its test fixtures, and of another
 *             feature only its root service (`<feature>/<name>.service.ts`), never a screen, popup or
 *             anything in a screen folder.
 * No layer imports the app's root files (app.config, app.routes…): they wire the layers together.
 *
 * The session's public services, for ordering/ and a feature: any `*.service.ts` under session/ and the
 * sign-in records of `login-response.ts`, except its internals: the HTTP interceptor and sign-in call
 * (`interceptor.service`, `login.service`), the sync engine's runners and queues (`sync/pull-runner.service`,
 * `sync/push-*.service`, `sync/outside-requests.service`) and any DAO. Screens, popups, guards, routes, the
 * shell and the sync screens are the session's own.
 *
 * Specifiers are relative, so a file's depth below src/app tells where `../` leads: each depth gets its own
 * block, and `^(../){depth}name/` is exactly the top folder `name` of src/app.
 *
 * Tests and their fixtures (`*.test.ts`, `testing/`) of ordering/ and of a feature may also reach
 * core/database, DAO services and the testing fixtures of data/, session/ and ordering/, and tests anywhere
 * the app's root files (the route table under test): they seed and read a real database and open a real
 * session for the code they test. The direction between layers holds for them too.
 */
const FEATURES = ['customers', 'basket', 'items', 'purchase-order', 'payment', 'order-history', 'catalogs', 'dashboard', 'settings'];
const TEST_FILES = ['**/*.test.ts', '**/testing/**/*.ts'];
const MAX_DEPTH = 6;

const up = (depth) => `^(\\.\\./){${depth}}`;
const anyOf = (names) => `(${names.join('|')})(/|$)`;

function restrictions(layer, depth, test) {
  const at = up(depth);
  const patterns = [];
  const forbid = (regex, message) => patterns.push({ regex, message });
  if (!test) forbid(`${at}[^/]+$`, "The app's root files wire the layers together; no layer imports them.");
  if (layer === 'core') {
    forbid(`${at}${anyOf(['data', 'session', 'ordering', ...FEATURES])}`, 'core/ is the bottom layer: it imports nothing from data/, session/, ordering/ or a feature folder. Declare a port in core/ and bind it in app.config.ts.');
  } else if (layer === 'data') {
    forbid(`${at}${anyOf(['session', 'ordering', ...FEATURES])}`, 'data/ imports only core/ and data/.');
  } else if (layer === 'session') {
    forbid(`${at}${anyOf(['ordering', ...FEATURES])}`, 'session/ imports only core/, data/ and session/.');
  } else {
    if (!test) forbid(`${at}core/database(/|$)`, 'A feature reaches the database through the services of data/, never core/database.');
    if (!test) forbid(`${at}data/.*-dao(\\.service)?$`, 'A feature calls the data services of data/, not their DAO services.');
    if (!test) forbid(`${at}(data|session|ordering)/(.*/)?testing/`, 'Test fixtures are for tests.');
    forbid(`${at}session/(?!((.*/)?[\\w-]+\\.service|login-response|(.*/)?testing/.*)$)`, "A feature uses the session's public services only (its screens, guards, shell and records are its own).");
    forbid(`${at}session/(interceptor|login|sync/pull-runner|sync/push-[\\w-]+|sync/outside-requests)\\.service$`, "This service is the session's own; use AuthService, SyncService or AutoSyncService.");
    if (!test) forbid(`${at}session/(.*/)?[\\w-]*-dao\\.service$`, 'A feature calls the data services of data/, not DAO services.');
    if (layer === 'ordering') {
      forbid(`${at}(?!payment/zlpay\\.service$)${anyOf(FEATURES)}`, 'ordering/ sits below the features: of them it imports only the branded payment\'s root service (payment/zlpay.service).');
    } else {
      if (layer === 'payment') forbid(`${at}ordering(/|$)`, 'ordering/ imports the branded payment\'s root service, so payment/ never imports ordering/.');
      const others = FEATURES.filter((name) => name !== layer);
      forbid(`${at}(${others.join('|')})/(?![\\w-]+\\.service$)`, "Another feature is reached through its root service (<feature>/<name>.service.ts), never its screens or folders.");
    }
  }
  return patterns;
}

function layerBlocks() {
  const blocks = [];
  for (const layer of ['core', 'data', 'session', 'ordering', ...FEATURES]) {
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      const glob = `src/app/${layer}/${'*/'.repeat(depth - 1)}*.ts`;
      blocks.push({
        files: [glob],
        ignores: TEST_FILES,
        rules: { 'no-restricted-imports': ['error', { patterns: restrictions(layer, depth, false) }] },
      });
      blocks.push({
        files: TEST_FILES.map((test) => [glob, test]),
        rules: { 'no-restricted-imports': ['error', { patterns: restrictions(layer, depth, true) }] },
      });
    }
  }
  return blocks;
}

export default tseslint.config(
  { ignores: ['dist/**', 'tmp/**', '.angular/**', 'node_modules/**', 'src/assets/templates/**'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerBlocks(),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
