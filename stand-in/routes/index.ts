import type { Router } from '../http-kit';
import type { StandInState } from '../state';
import { registerCardRoutes } from './card.routes';
import { registerCatalogueRoutes } from './catalogue.routes';
import { registerEmailRoutes } from './email.routes';
import { registerPushRoutes } from './push.routes';
import { registerPullRoutes } from './pull.routes';
import { registerReportRoutes } from './reports.routes';
import { registerFilesRoutes } from './files.routes';
import { registerMapsRoutes } from './maps.routes';
import { registerSchemaRoutes } from './schema.routes';
import { registerSessionRoutes } from './session.routes';
import { registerZlPayRoutes } from './zlpay.routes';

/** Every route of the back end's protocol, under the API base "halvex/". */
export function registerRoutes(router: Router, state: StandInState): void {
  registerSchemaRoutes(router);
  registerEmailRoutes(router, state);
  registerFilesRoutes(router, state);
  registerCatalogueRoutes(router, state);
  registerPushRoutes(router, state);
  registerCardRoutes(router, state);
  registerPullRoutes(router, state);
  registerZlPayRoutes(router, state);
  registerMapsRoutes(router);
  registerReportRoutes(router, state);
  // Last: its agency route "api/handheld/:repGroupID" would otherwise take any fixed path of that shape.
  registerSessionRoutes(router, state);
}
