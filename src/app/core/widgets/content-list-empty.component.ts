/*
 * Fills the place of a list with a spinner, or with a picture above a message, and renders nothing
 * while both isLoader and isMsg are off. The template reads the inputs as signals, so a parent
 * switches states just by changing its bindings. Loading wins when both switches are on.
 */
import { Component, booleanAttribute, input } from '@angular/core';
import { IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { alert } from 'ionicons/icons';

/**
 * The loading, empty-list or offline state of a list. Screens that pass an icon other than "alert"
 * register it with `addIcons` as they do for their own icons.
 */
@Component({
  selector: 'app-content-list-empty',
  imports: [IonSpinner, IonIcon],
  template: `
    @if (isLoader() || isMsg()) {
      <div class="list-empty">
        @if (isLoader()) {
          <ion-spinner name="bubbles" color="primary" aria-label="Loading"></ion-spinner>
        } @else {
          @if (imgIcon()) {
            <img class="list-empty-icon" [src]="imgIcon()" alt="" />
          } @else {
            <ion-icon aria-hidden="true" class="list-empty-icon" [name]="icon()" color="primary"></ion-icon>
          }
          <h3 [class.ion-text-capitalize]="isCapitalize()">{{ msg() }}</h3>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .list-empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      min-height: 200px;
      padding: 16px;
      text-align: center;
      background: var(--ion-color-light, #f4f5f8);
    }
    .list-empty-icon {
      font-size: 64px;
      width: 64px;
      height: 64px;
    }
  `,
})
export class ContentListEmptyComponent {
  /**
   * booleanAttribute lets a bare attribute in a parent's template count as true.
   */
  readonly isLoader = input(false, { transform: booleanAttribute });
  readonly isMsg = input(false, { transform: booleanAttribute });
  /**
   * Setting this alone shows nothing; isMsg must be on as well.
   */
  readonly msg = input('NO DATA FOUND.');
  readonly icon = input('alert');
  /**
   * A non-empty source replaces the ion-icon; undefined or empty text falls back to it.
   */
  readonly imgIcon = input<string | undefined>(undefined);
  /**
   * Adds a CSS class only, so the message text itself is not changed.
   */
  readonly isCapitalize = input(true, { transform: booleanAttribute });

  constructor() {
    // Registers the default icon, which ion-icon looks up by name.
    addIcons({ alert });
  }
}
