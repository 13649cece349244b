import type { Provider } from '@angular/core';
import { messageHtml } from '../../core/feedback/markup';
import { ModalService, type AskAlertOptions } from '../../core/feedback/modal.service';

/** One alert as the user saw it. */
export interface AskedAlert {
  header: string;
  message: string;
  buttons: string[];
  backdropDismiss?: boolean;
}

/** Alerts answered from a script, in order; an alert with no answer left is closed without one. */
export class ScriptedAlerts {
  readonly asked: AskedAlert[] = [];
  private readonly answers: string[] = [];

  answer(...texts: string[]): this {
    this.answers.push(...texts);
    return this;
  }

  readonly modalService = {
    askAlert: async (options: AskAlertOptions<string>) => {
      this.asked.push({
        header: options.header,
        message: messageHtml(options.message),
        buttons: options.buttons.map((button) => button.text),
        backdropDismiss: options.backdropDismiss,
      });
      const text = this.answers.shift();
      return options.buttons.find((button) => button.text === text)?.answer ?? '';
    },
  };

  provider(): Provider {
    return { provide: ModalService, useValue: this.modalService };
  }
}
