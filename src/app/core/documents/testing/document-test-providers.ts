import { provideHttpClient, withFetch } from '@angular/common/http';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { ENVIRONMENT, type EnvironmentSettings } from '../../../../environments/environment-settings';
import { DOCUMENT_SESSION, type DocumentUser, type DocumentUserInfo } from '../document-ports';
import { type FeedbackRecorder, type MemoryStorage, feedbackTestProviders } from './feedback-recorder';

export const TEST_USER: DocumentUser = {
  recordID: 'U1',
  repGroupID: 'RG1',
  companyID: 'SP1',
  email: 'sam@acme.example',
  firstName: 'Sam',
  lastName: 'Seller',
  name: 'Acme Reps',
  repGroupPhone: '3125550100',
  repGroupEmail: 'office@acme.example',
  defaultPrintType: 'landscape',
};

/** A signed-in session without the database: the user and its identities as a test sets them. */
export class TestSession {
  user: DocumentUser | false | undefined = { ...TEST_USER };
  identities: DocumentUserInfo[] = [{ entityId: 'SP1', entityName: 'Acme Reps', username: 'sam', email: 'identity@acme.example' }];
  async getLoginUser() {
    return this.user;
  }
  getUserDataByCompanyID(companyID: string) {
    return this.identities.find((i) => i.entityId === companyID) ?? null;
  }
}

export function documentTestProviders(session = new TestSession()): Provider[] {
  return [
    { provide: DOCUMENT_SESSION, useValue: session },
  ];
}

/**
 * A document test against the stand-in at `standInUrl`: real HTTP, the settings with its API and
 * e-mail endpoint (and any `settings` over them), the session and the recorded feedback.
 */
export function standInDocumentProviders(
  standInUrl: string,
  options: { session: TestSession; feedback: FeedbackRecorder; storage?: MemoryStorage; settings?: Partial<EnvironmentSettings> },
): (Provider | EnvironmentProviders)[] {
  const api = `${standInUrl}halvex/`;
  return [
    provideHttpClient(withFetch()),
    { provide: ENVIRONMENT, useValue: { ...environment, API_URL: api, EMAIL_API_URL: `${api}api/handheld/email/send`, ...options.settings } },
    ...documentTestProviders(options.session),
    ...feedbackTestProviders(options.feedback, options.storage),
  ];
}
