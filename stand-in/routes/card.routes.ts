import { json, type Router, type StandInRequest } from '../http-kit';
import { cardPageQuery } from '../card-pages';
import { CARD_GATEWAYS } from '../data/card-cases';
import { DEMO_AGENCY } from '../settings';
import type { StandInState } from '../state';
import { agencyDataOf } from './pull.routes';

/**
 * The stand-in as the app reaches it: its own address, or the app server's when that forwards it
 * under a prefix, so the tokenizer addresses are the ones the app's allow-lists name.
 */
function appFacingBase(req: StandInRequest): string {
  const given = req.headers['x-forwarded-host'] ?? req.headers.host;
  const host = typeof given === 'string' && /^[\w.:[\]-]+$/.test(given) ? given : '127.0.0.1';
  const prefix = req.headers['x-forwarded-prefix'];
  return `http://${host}${typeof prefix === 'string' && /^(\/[\w-]+)+$/.test(prefix) ? prefix : ''}/`;
}

function gatewayOf(state: StandInState, manufacturerID: string): number {
  const mapping = agencyDataOf(state, DEMO_AGENCY.recordID)?.tables.paymentgatewaymapping ?? [];
  const row = mapping.find((entry) => !entry['recordDeleted'] && String(entry['manufacturerID']) === manufacturerID);
  return row ? Number(row['paymentGatewayID']) : CARD_GATEWAYS.HOSTED_PCI;
}

/** The tokenizer settings of a manufacturer: the hosted card page's address and its gateway's tokenizer. */
export function registerCardRoutes(router: Router, state: StandInState): void {
  router.add('GET', '/halvex/api/gettokenizerservicesettings/:manufacturerID', (req) => {
    const paymentGatewayID = gatewayOf(state, req.params['manufacturerID']);
    const base = appFacingBase(req);
    const creditCardTokenizerAPIURL =
      paymentGatewayID === CARD_GATEWAYS.PUBLIC_API ? `${base}public/tokenizer/{repGroupID}` : `${base}gateway/{repGroupID}/tokenize/`;
    return json({
      success: true,
      data: {
        paymentGatewayID,
        tokenizationiFrameURL: `${state.cardPageUrl}card/page.html${cardPageQuery(state.cardPageSwitches)}`,
        creditCardTokenizerAPIURL,
      },
    });
  });
}
