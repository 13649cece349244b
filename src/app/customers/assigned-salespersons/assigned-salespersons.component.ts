/*
 * Shows the salesperson names packed into a row's spName, split into list items again whenever the
 * retailer input changes.
 */
import { Component, computed, input } from '@angular/core';
import { IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { salespersonNames } from './salesperson-names';

/** The names of a list row's salespersons, one item each, in their order. */
@Component({
  selector: 'app-assigned-salespersons',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list class="assigned-list" lines="full">
      @for (name of salespersonName(); track $index) {
        <ion-item class="assigned-name"><ion-label>{{ name }}</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class AssignedSalespersonsComponent {
  readonly retailer = input<{ spName?: unknown } | null>(null);
  /**
   * A null retailer gives undefined here, which salespersonNames turns into an empty list, so the
   * popover shows no items.
   */
  protected readonly salespersonName = computed(() => salespersonNames(this.retailer()?.spName));
}
