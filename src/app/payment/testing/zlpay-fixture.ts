import { TestBed } from '@angular/core/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import type { StandIn } from '../../../../stand-in/server';
import { clearPushServerState } from '../../../../stand-in/routes/push.routes';
import { ZLPAY_CASES } from '../../../../stand-in/data/zlpay-cases';
import { insertRows, type Row } from '../../data/items/testing/catalogue-fixture';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import { DOCUMENT_SESSION } from '../../core/documents/document-ports';
import { AuthService } from '../../session/auth.service';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';

export type { Row } from '../../data/items/testing/catalogue-fixture';

/**
 * The settings columns hold JSON as text, so the value is inserted as a string and not as an
 * object.
 */
const ON = JSON.stringify({ zlPay: true });
/**
 * Serves both as the recordID of the agency that gets the service and as the repGroupID of the
 * seeded retailer rows; the two have to stay equal for a retailer to be found in the agency.
 */
export const AGENCY = '100';

/**
 * Companies of every kind for the eligibility rule: MZ carries the service itself, MC through its
 * approved parent MZ, MO only in its settings (its integration row names another service), MN not
 * at all; RZ and the stand-in's buyers carry it in the agency, RC through its parent RZ, RN has a
 * link without it and RX none.
 */
export const COMPANIES = {
  direct: 'MZ',
  child: 'MC',
  otherService: 'MO',
  none: 'MN',
  retailer: 'RZ',
  childRetailer: 'RC',
  plainRetailer: 'RN',
  unlinkedRetailer: 'RX',
  /** The stand-in's manufacturer of its branded-payment orders. */
  serviceManufacturer: '50000002',
} as const;

/**
 * Keyed by table name, which insertRows takes as it is. Some rows are there to be turned down: CI4
 * names the service for MN but is marked deleted, and RGR2 holds text that does not parse as JSON,
 * so RC has to be reached through RL1 and its parent RZ. RX has no row in repgroupretailers.
 */
const SEED: Record<string, Row[]> = {
  manufacturer: [
    { recordID: 'MZ', name: 'Zeta Makers', manufacturerIntegrationServicesInfo: ON },
    { recordID: 'MC', name: 'Child Makers' },
    { recordID: 'MO', name: 'Other Service Makers', manufacturerIntegrationServicesInfo: ON },
    { recordID: 'MN', name: 'Plain Makers', manufacturerIntegrationServicesInfo: '{}' },
    { recordID: COMPANIES.serviceManufacturer, name: 'Service Makers', manufacturerIntegrationServicesInfo: ON },
  ],
  companyintegration: [
    { recordID: 'CI1', companyID: 'MZ', intergationService: 'zlPay', integrationID: 'VEND-MZ', allowedPaymentDays: '30,60,120', recordDeleted: 0 },
    { recordID: 'CI2', companyID: 'MO', intergationService: 'other', integrationID: 'VEND-MO', recordDeleted: 0 },
    { recordID: 'CI3', companyID: COMPANIES.serviceManufacturer, intergationService: 'zlPay', integrationID: 'VEND-SM', allowedPaymentDays: '30,60,120', recordDeleted: 0 },
    { recordID: 'CI4', companyID: 'MN', intergationService: 'zlPay', integrationID: 'VEND-OLD', recordDeleted: 1 },
  ],
  manufacturerlinks: [{ recordID: 'ML1', manufacturerID: 'MC', parentManufacturerID: 'MZ', approved: 1, recordDeleted: 0 }],
  retailer: [
    { recordID: 'RZ', name: 'Zeta Shop', managedBy: null },
    { recordID: 'RC', name: 'Child Shop' },
    { recordID: 'RN', name: 'Plain Shop' },
    { recordID: 'RX', name: 'Unlinked Shop' },
  ],
  repgroupretailers: [
    { recordID: 'RGR1', retailerID: 'RZ', repGroupID: AGENCY, retailerIntegrationServicesInfo: ON, recordDeleted: 0 },
    { recordID: 'RGR2', retailerID: 'RC', repGroupID: AGENCY, retailerIntegrationServicesInfo: 'not json', recordDeleted: 0 },
    { recordID: 'RGR3', retailerID: 'RN', repGroupID: AGENCY, retailerIntegrationServicesInfo: JSON.stringify({ zlPay: false }), recordDeleted: 0 },
    { recordID: 'RGR4', retailerID: ZLPAY_CASES.qualifiedRetailer, repGroupID: AGENCY, retailerIntegrationServicesInfo: ON, recordDeleted: 0 },
    { recordID: 'RGR5', retailerID: ZLPAY_CASES.unqualifiedRetailer, repGroupID: AGENCY, retailerIntegrationServicesInfo: ON, recordDeleted: 0 },
  ],
  retailerlinks: [{ recordID: 'RL1', retailerID: 'RC', parentRetailerID: 'RZ', approved: 1 }],
};

/** A signed-in session of the demo agency over the stand-in, with the companies above on the device. */
export async function openZlPayDevice(standIn: StandIn, providers: (Provider | EnvironmentProviders)[] = []): Promise<Session> {
  // Both tokens resolve to the one AuthService instance, so the login below is seen through either
  // of them. The caller's providers come last because Angular lets the last provider of a token
  // win.
  const session = await openSession(standIn, {
    providers: [{ provide: CATALOGUE_SESSION, useExisting: AuthService }, { provide: DOCUMENT_SESSION, useExisting: AuthService }, ...providers],
  });
  const credentials = credentialsOf('DEMO');
  // The inner await finishes first: login needs the offline login made from the same password as
  // its second argument.
  await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  await session.auth.checkTotRepGroup();
  // An UPDATE that matches no row changes nothing, so the agency's repgroup row must already be on
  // the device; this is why it runs after the sign-in steps.
  await session.db.executeSql('UPDATE repgroup SET repGroupIntegrationServicesInfo = ? WHERE recordID = ?', [ON, AGENCY]);
  for (const [table, rows] of Object.entries(SEED)) await insertRows(session.db, table, rows);
  clearPushServerState(standIn.state);
  standIn.control.clearReceived();
  await fetch(`${standIn.url}__control/zlpay`, { method: 'DELETE' });
  return session;
}

export { TestBed };
