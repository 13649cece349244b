import type { Provider } from '@angular/core';
import { DOCUMENT_SESSION, type DocumentUser, type DocumentUserInfo } from '../document-ports';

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
