import { Injector, inject, type Provider } from '@angular/core';
import { DOCUMENT_MAILER, type DocumentMailer } from '../../core/documents/document-ports';

/** The order documents' mail goes through the download service, loaded at the first mail, not with the app's start. */
export function provideDocumentMailer(): Provider {
  return {
    provide: DOCUMENT_MAILER,
    useFactory: (): DocumentMailer => {
      const injector = inject(Injector);
      return {
        async sendEmailFromLocal(mail) {
          const { DownloadService } = await import('./download.service');
          return injector.get(DownloadService).sendEmailFromLocal(mail);
        },
      };
    },
  };
}
