import { json, type Router } from '../http-kit';

/** The schema-change document the app applies at sign-in and before every sync run. */
export function registerSchemaRoutes(router: Router): void {
  router.add('GET', '/halvex/api/handheld/IonicDBUpdates', () => json({ tables: [], omitedArray: {}, paymentGateway: {} }));
}
