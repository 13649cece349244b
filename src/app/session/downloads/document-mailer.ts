import type { Provider } from '@angular/core';
import { DOCUMENT_MAILER, type DocumentMailer } from '../../core/documents/document-ports';
import { onDemand } from '../../core/on-demand';

/** The order documents' mail goes through the download service, loaded at the first mail, not with the app's start. */
export function provideDocumentMailer(): Provider {
  return {
    provide: DOCUMENT_MAILER,
    useFactory: (): DocumentMailer => {
      const downloads = onDemand(() => import('./download.service').then((m) => m.DownloadService));
      return { sendEmailFromLocal: async (mail) => (await downloads()).sendEmailFromLocal(mail) };
    },
  };
}
