import { Component } from '@angular/core';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';

/** Holds the place of a feature the app does not offer yet. */
@Component({
  selector: 'app-coming-soon',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button aria-label="Menu"><ion-icon aria-hidden="true" src="./assets/images/menu-icon.svg"></ion-icon></ion-menu-button>
        </ion-buttons>
        <ion-title>Coming Soon</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="coming-soon-content">
      <div class="coming-soon">
        <img class="coming-soon-picture" src="assets/images/empty-friends-3.png" alt="" />
        <h2 class="coming-soon-text">The Page Is Coming Soon</h2>
      </div>
    </ion-content>
  `,
  styles: `
    .coming-soon-content {
      --background: var(--ion-color-light);
    }
    .coming-soon {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-top: 20vh;
      text-align: center;
    }
    .coming-soon-picture {
      width: 65vw;
      max-width: 370px;
    }
    .coming-soon-text {
      color: var(--ion-color-dark);
    }
  `,
})
export class ComingSoonPage {}
