import { Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';

/** A queue row's status at the end of its line: a spinner in transit, the success or failure picture, nothing when ready. */
@Component({
  selector: 'app-sync-status-mark',
  imports: [IonSpinner],
  host: { class: 'status-mark', '[attr.data-status]': 'status()' },
  template: `
    @switch (status()) {
      @case ('IN_TRANSIT') {
        <ion-spinner name="dots" aria-label="IN TRANSIT"></ion-spinner>
      }
      @case ('SUCCESS') {
        <img src="assets/images/sync-success.svg" alt="SUCCESS" />
      }
      @case ('FAIL') {
        <img src="assets/images/sync-fail.svg" alt="FAIL" />
      }
    }
  `,
  styles: `
    :host {
      width: 28px;
      display: flex;
      justify-content: center;
    }
    img {
      width: 22px;
      height: 22px;
    }
  `,
})
export class SyncStatusMarkComponent {
  readonly status = input<unknown>();
}
