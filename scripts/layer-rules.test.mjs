// Each layer rule of eslint.config.mjs refuses a planted import and lets the allowed ones pass.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function refusals(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.fatal).map((m) => m.message);
}

const REFUSED = true;
const ALLOWED = false;

describe('layer rules', () => {
  it.each([
    // core/ is the bottom layer.
    ['src/app/core/network/planted.ts', '../../session/auth.service', REFUSED],
    ['src/app/core/network/planted.ts', '../../data/users/user.service', REFUSED],
    ['src/app/core/network/planted.ts', '../../customers/customer.service', REFUSED],
    ['src/app/core/network/planted.ts', '../../ordering/orders.service', REFUSED],
    ['src/app/core/database/testing/planted.ts', '../../../session/testing/session-fixture', REFUSED],
    ['src/app/core/planted.ts', '../app.routes', REFUSED],
    ['src/app/core/network/planted.ts', '../logger/logger.service', ALLOWED],
    // data/ imports core/ and data/; a family named like a feature is still data.
    ['src/app/data/orders/planted.ts', '../../session/api/repgroup.service', REFUSED],
    ['src/app/data/orders/planted.ts', '../../basket/basket.service', REFUSED],
    ['src/app/data/orders/planted.ts', '../../ordering/order-quantity-rules', REFUSED],
    ['src/app/data/items/testing/planted.ts', '../../../items/item.service', REFUSED],
    ['src/app/data/orders/planted.ts', '../items/items-dao.service', ALLOWED],
    ['src/app/data/orders/planted.ts', '../../core/database/db-dao.service', ALLOWED],
    // session/ imports core/ and data/.
    ['src/app/session/sync/planted.ts', '../../customers/customer.service', REFUSED],
    ['src/app/session/sync/planted.ts', '../../ordering/promotion.service', REFUSED],
    ['src/app/session/planted.ts', '../app.config', REFUSED],
    ['src/app/session/sync/planted.ts', '../../data/retailers/retailers.service', ALLOWED],
    // A feature: core/ but not the engine, data services but no DAO, the session's public services,
    // of another feature only its root service.
    ['src/app/customers/planted.ts', '../core/database/db-dao.service', REFUSED],
    ['src/app/customers/planted.ts', '../data/retailers/retailers-dao.service', REFUSED],
    ['src/app/customers/planted.ts', '../session/login.page', REFUSED],
    ['src/app/customers/planted.ts', '../session/shell/auth.component', REFUSED],
    ['src/app/customers/planted.ts', '../session/sync/push-queue.service', REFUSED],
    ['src/app/customers/planted.ts', '../session/interceptor.service', REFUSED],
    ['src/app/customers/planted.ts', '../session/sync/order-answer', REFUSED],
    ['src/app/customers/planted.ts', '../basket/basket.page', REFUSED],
    ['src/app/customers/planted.ts', '../basket/basket-list/basket-list.component', REFUSED],
    ['src/app/customers/browse-customers/browse-customers.page.ts', '../../data/retailers/retailers-dao.service', REFUSED],
    ['src/app/customers/browse-customers/browse-customers.page.ts', '../../order-history/order-history.page', REFUSED],
    ['src/app/customers/planted.ts', '../core/logger/logger.service', ALLOWED],
    ['src/app/customers/planted.ts', '../data/retailers/retailers.service', ALLOWED],
    ['src/app/customers/planted.ts', '../session/auth.service', ALLOWED],
    ['src/app/customers/planted.ts', '../session/sync/sync.service', ALLOWED],
    ['src/app/customers/planted.ts', '../basket/basket.service', ALLOWED],
    ['src/app/customers/browse-customers/browse-customers.page.ts', '../customer.service', ALLOWED],
    // ordering/ sits between the session and the features: of the features only the branded payment's root
    // service, which in turn never imports it; every feature may use any of its files but its fixtures.
    ['src/app/ordering/orders/planted.ts', '../../basket/basket.service', REFUSED],
    ['src/app/ordering/planted.ts', '../customers/customer.service', REFUSED],
    ['src/app/ordering/planted.ts', '../core/database/db-dao.service', REFUSED],
    ['src/app/ordering/planted.ts', '../data/items/items-dao.service', REFUSED],
    ['src/app/ordering/planted.ts', '../session/sync/push-queue.service', REFUSED],
    ['src/app/ordering/orders/planted.ts', '../../payment/zlpay.service', ALLOWED],
    ['src/app/ordering/planted.ts', '../data/items/items-data.service', ALLOWED],
    ['src/app/ordering/planted.ts', '../session/auth.service', ALLOWED],
    ['src/app/payment/planted.ts', '../ordering/orders.service', REFUSED],
    ['src/app/items/all-items/planted.ts', '../../ordering/orders/order-placement.service', ALLOWED],
    ['src/app/basket/planted.ts', '../ordering/order-quantity-rules', ALLOWED],
    ['src/app/basket/planted.ts', '../ordering/testing/scripted-alerts', REFUSED],
    ['src/app/basket/planted.test.ts', '../ordering/testing/scripted-alerts', ALLOWED],
    ['src/app/ordering/planted.test.ts', '../core/database/testing/test-database', ALLOWED],
    ['src/app/ordering/planted.test.ts', '../basket/testing/basket-screen-fixture', REFUSED],
    // Tests of a feature may seed a real database, but hold to the direction between layers.
    ['src/app/customers/planted.test.ts', '../core/database/testing/test-database', ALLOWED],
    ['src/app/customers/planted.test.ts', '../data/retailers/retailers-dao.service', ALLOWED],
    ['src/app/customers/planted.test.ts', '../basket/basket.page', REFUSED],
  ])('%s importing %s: refused %s', async (filePath, specifier, refused) => {
    const messages = await refusals(filePath, `import { planted } from '${specifier}';\nexport const used = planted;\n`);
    expect(messages.length > 0).toBe(refused);
  });

  it('checks re-exports as imports', async () => {
    expect(await refusals('src/app/core/network/planted.ts', `export { AuthService } from '../../session/auth.service';\n`)).toHaveLength(1);
  });
});
