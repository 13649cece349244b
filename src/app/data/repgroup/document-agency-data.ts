/*
 * Binds the documents' agency port to this folder's DAOs. The factory resolves both DAOs once and
 * returns an object whose two functions forward their arguments to them, so the document code
 * depends on the token alone.
 */
import { inject, type Provider } from '@angular/core';
import { DOCUMENT_AGENCY_DATA, type DocumentAgencyData } from '../../core/documents/document-ports';
import { RepGroupDAOService } from './repgroup-dao.service';
import { SalespersonsDaoService } from './salespersons-dao.service';

/** The order documents read the order's agency and its agency-salesperson link here. */
export function provideDocumentAgencyData(): Provider {
  return {
    provide: DOCUMENT_AGENCY_DATA,
    useFactory: (): DocumentAgencyData => {
      // inject works only while the factory runs, so the DAOs are captured here and not looked up
      // inside the returned functions.
      const repGroups = inject(RepGroupDAOService);
      const salespersons = inject(SalespersonsDaoService);
      return {
        readRepGroupByRecordID: (repGroupID) => repGroups.readRepGroupByRecordID(repGroupID),
        readRepGroupSalespersonByID: (repGroupID, salespersonID) => salespersons.readRepGroupSalespersonByID(repGroupID, salespersonID),
      };
    },
  };
}
