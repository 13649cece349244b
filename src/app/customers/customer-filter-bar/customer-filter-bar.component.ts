/*
 * Draws a row of drop-downs from a fixed table and reports each change as a field and its value.
 * The bar keeps no choice of its own: the host passes the current values in, applies what is
 * emitted and passes the result back. Whether the status drop-down appears is up to the host as
 * well.
 */
import { Component, computed, input, output } from '@angular/core';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { SEARCH_BY_CHOICES, SEARCH_TO_CHOICES, SORT_CHOICES, STATUS_CHOICES, type ListChoice } from '../customer-list-choices';

/** A filter of the customer lists and the value chosen for it. */
export interface CustomerFilterChoice {
  /**
   * These names double as keys into the choices input and match the fields of the customer list
   * filter, so a host can write the value under the same name.
   */
  readonly field: 'searchTo' | 'searchBy' | 'orderBy' | 'retailerStatus';
  readonly value: string;
}

interface FilterSelect {
  readonly field: CustomerFilterChoice['field'];
  readonly cssClass: string;
  readonly label: string;
  readonly header: string;
  readonly choices: readonly ListChoice[];
}

/**
 * The order here is the order on screen. Each field may appear once only, as the template tracks
 * the drop-downs by it.
 */
const SELECTS: readonly FilterSelect[] = [
  { field: 'searchTo', cssClass: 'choice-search-to', label: 'Search to', header: 'Select search to', choices: SEARCH_TO_CHOICES },
  { field: 'searchBy', cssClass: 'choice-search-by', label: 'Search by', header: 'Select search by', choices: SEARCH_BY_CHOICES },
  { field: 'orderBy', cssClass: 'choice-sort', label: 'Sort by', header: 'Sort Customers', choices: SORT_CHOICES },
  { field: 'retailerStatus', cssClass: 'choice-status', label: 'Customer status', header: 'Customers status', choices: STATUS_CHOICES },
];

/** The drop-downs above the customer list and the customer picker; the status one only where asked. */
@Component({
  selector: 'app-customer-filter-bar',
  imports: [...SHARED_IMPORTS],
  template: `
    <div class="filter-bar" [class.with-status]="withStatus()">
      @for (select of selects(); track select.field) {
        <ion-item class="filter-choice" lines="none">
          <ion-select
            [class]="select.cssClass"
            [label]="select.label"
            labelPlacement="stacked"
            interface="popover"
            [interfaceOptions]="{ header: select.header }"
            [value]="choices()[select.field]"
            [attr.data-value]="choices()[select.field]"
            (ionChange)="choose.emit({ field: select.field, value: $event.detail.value })"
          >
            @for (choice of select.choices; track choice.value) {
              <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
    </div>
  `,
  styles: `
    .filter-bar {
      display: flex;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .filter-choice {
      flex: 0 0 33.333%;
      min-width: 0;
      --padding-start: 8px;
    }
    .with-status .filter-choice {
      flex-basis: 25%;
      --inner-padding-end: 4px;
    }
    @media (min-width: 640px) and (max-width: 767px) {
      .filter-choice {
        flex-basis: 40%;
      }
    }
    @media (min-width: 320px) and (max-width: 767px) {
      .with-status .filter-choice {
        flex-basis: 40%;
      }
    }
  `,
})
export class CustomerFilterBarComponent {
  /**
   * Current values keyed by filter field; each drop-down looks up its own, and other keys are
   * ignored.
   */
  readonly choices = input.required<Readonly<Record<string, string>>>();
  readonly withStatus = input(false);
  readonly choose = output<CustomerFilterChoice>();

  /**
   * Without the status drop-down three remain, each a third of the width in the base style; with
   * it there are four at a quarter each. Hiding it does not change the status value the host
   * holds.
   */
  protected readonly selects = computed(() => (this.withStatus() ? SELECTS : SELECTS.filter((select) => select.field !== 'retailerStatus')));
}
