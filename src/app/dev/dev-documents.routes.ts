import type { Routes } from '@angular/router';
import { DOCUMENT_SESSION } from '../core/documents/document-ports';
import { PdfPrintService } from '../core/documents/pdf-print.service';
import { TemplateService } from '../core/documents/template.service';

/** A signed-in agency user for the development page, which runs without a session. */
const DEV_SESSION = {
  getLoginUser: async () => ({ recordID: 'DEV', repGroupID: 'RG1', email: 'dev@halvex.example', name: 'Acme Reps', defaultPrintType: 'portrait' }),
  getUserDataByCompanyID: () => null,
};

/** Development builds only. The services are made here so they see the page's own session. */
export const DEV_DOCUMENTS_ROUTES: Routes = [
  {
    path: '',
    title: 'Documents',
    providers: [TemplateService, PdfPrintService, { provide: DOCUMENT_SESSION, useValue: DEV_SESSION }],
    loadComponent: () => import('./dev-documents.page').then((m) => m.DevDocumentsPage),
  },
];
