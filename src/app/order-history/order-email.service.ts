import { Injectable, inject } from '@angular/core';
import { ModalService } from '../core/feedback/modal.service';
import type { RowRecord } from '../data/shared/checked-statements';
import type { ComposerAction } from './email/email-rules';
import type { EmailResult } from './email/email.component';

export type { ComposerAction } from './email/email-rules';
export type { EmailResult } from './email/email.component';

/** What an opener hands the e-mail composer. */
export interface ComposerRequest {
  action: ComposerAction;
  ordersArr: readonly RowRecord[];
  /** Positions to tick; [-1] ticks every order in the multi-order layout. */
  selected?: readonly number[];
  showBody?: boolean;
}

/** How the order screens open the e-mail composer (full screen); nothing when it closed without a send. */
@Injectable({ providedIn: 'root' })
export class OrderEmailService {
  private readonly modalService = inject(ModalService);

  async openComposer(request: ComposerRequest): Promise<EmailResult | undefined> {
    const { EmailComponent } = await import('./email/email.component');
    const answer = await this.modalService.openModal<EmailResult>(EmailComponent, { showBody: true, ...request }, 'full-screen-modal');
    return answer && answer.emailOptions ? answer : undefined;
  }
}
