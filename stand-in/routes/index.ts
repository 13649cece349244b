import type { Router } from '../http-kit';
import type { StandInState } from '../state';
import { registerEmailRoutes } from './email.routes';
import { registerSchemaRoutes } from './schema.routes';
import { registerSessionRoutes } from './session.routes';

/** Every route of the back end's protocol, under the API base "halvex/". */
export function registerRoutes(router: Router, state: StandInState): void {
  registerSessionRoutes(router, state);
  registerSchemaRoutes(router);
  registerEmailRoutes(router, state);
}
