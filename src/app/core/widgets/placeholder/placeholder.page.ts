/*
 * Shows the title from the route's data twice, in the toolbar and as the heading of an otherwise
 * empty page. The placeholderRoute helper loads it lazily and supplies that title.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SHARED_IMPORTS } from '../../feedback/shared-imports';

/** A screen not built yet: its route's page title, under the menu button (hidden where no menu is). */
@Component({
  selector: 'app-placeholder',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button aria-label="Menu"><ion-icon src="./assets/images/menu-icon.svg" aria-hidden="true"></ion-icon></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ pageTitle }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="placeholder-title">{{ pageTitle }}</h2>
    </ion-content>
  `,
  styles: `
    .placeholder-title {
      color: var(--ion-color-medium-shade);
      font-weight: 500;
    }
  `,
})
export class PlaceholderPage {
  /**
   * Read once from the snapshot when the page is created. A route without a title gives empty text
   * instead of the word "undefined".
   */
  protected readonly pageTitle = String(inject(ActivatedRoute).snapshot.data['pageTitle'] ?? '');
}
