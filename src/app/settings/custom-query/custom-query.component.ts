/*
 * Shows a dialog with a text area and passes the trimmed text to a runner function supplied by the
 * opener. The runner's answer decides what follows: null dismisses the dialog with true, while a
 * message raises an error flag and leaves the typed text in place for correction. Three signals
 * carry the state between the template and the handlers: the text, the error flag and whether a
 * run is under way.
 */
import { Component, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';

/** Runs a typed query on the screen behind; answers an error message, or null once it ran. */
export type QueryRunner = (query: string) => Promise<string | null>;

/** The developer's typed query; closes once the query has run, stays open with a message otherwise. */
@Component({
  selector: 'app-custom-query',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="query-back" aria-label="Back" (click)="close()"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>Custom Query</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-item lines="full">
        <ion-textarea
          class="query-text"
          aria-label="Query"
          placeholder="Enter select query"
          [autoGrow]="true"
          [value]="text()"
          (ionInput)="typed($event)"
        ></ion-textarea>
      </ion-item>
      @if (error()) {
        <p class="query-error" role="alert">Please enter a valid SQL query</p>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="query-buttons">
          <ion-button class="query-cancel" fill="outline" (click)="close()">Cancel</ion-button>
          <ion-button class="query-ok" fill="solid" [disabled]="!text().trim() || running()" (click)="ok()">Ok</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .query-error { color: var(--ion-color-danger-shade); margin: 8px 16px; }
    .query-buttons { display: flex; justify-content: flex-end; gap: 8px; width: 100%; padding: 0 8px; }
  `,
})
export class CustomQueryComponent {
  private readonly modalController = inject(ModalController);
  readonly runQuery = input.required<QueryRunner>();
  protected readonly text = signal('');
  protected readonly error = signal(false);
  protected readonly running = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * A missing or null value in the event becomes the empty text, which keeps Ok disabled. Any edit
   * also clears the error, so the message never stands beside text that has not been tried yet.
   */
  protected typed(event: Event): void {
    this.text.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    this.error.set(false);
  }

  protected async ok(): Promise<void> {
    this.running.set(true);
    try {
      const failure = await this.runQuery()(this.text().trim());
      // Only null counts as success; even an empty message would show the error. The true tells
      // this dismissal from the one in close(), which passes no data.
      if (failure === null) await this.modalController.dismiss(true);
      else this.error.set(true);
    } finally {
      // Runs also when the runner rejects, so Ok does not stay disabled after a failure.
      this.running.set(false);
    }
  }

  protected close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
