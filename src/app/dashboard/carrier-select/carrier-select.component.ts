/*
 * Turns shipping method groups into radio rows and hands the tapped one back as the popover's
 * dismiss data. The inputs feed a computed list, the template draws it, and a tap goes straight to
 * the dismissal. The component stores no selection of its own: the marked row follows the input.
 * Taps are handled on the items, not on a change of the radio group, so tapping the row already
 * chosen also closes the popover.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonRadio, IonRadioGroup, PopoverController } from '@ionic/angular/standalone';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { hxLanguage } from '../../core/pipes/hx-language.pipe';
import type { CarrierTypeGroup } from '../../data/reference/defaults.service';
import { NO_CARRIER, type CarrierChoice } from '../dashboard-popups.service';

interface CarrierEntry {
  /**
   * The key compared with the selected carrier and sent back; the label is for display only.
   */
  readonly name: string;
  readonly label: string;
  readonly group: CarrierTypeGroup;
}

/** The shipping methods as one radio list; a tap on an entry closes the popover with it. */
@Component({
  selector: 'app-carrier-select',
  imports: [...SHARED_IMPORTS, IonRadioGroup, IonRadio],
  template: `
    @if (entries().length) {
      <!-- The radios are the entries themselves: a list may hold only its items, and an entry is no second button. -->
      <ion-radio-group class="carrier-list" [value]="selectedCarrier()">
        @if (canClear()) {
          <ion-item class="carrier-entry carrier-none" lines="full" (click)="ngOnDismiss(none, '')">
            <ion-radio justify="space-between">Select Shipping Method</ion-radio>
          </ion-item>
        }
        @for (entry of entries(); track $index) {
          <ion-item class="carrier-entry" lines="full" [class.chosen]="entry.name === selectedCarrier()" (click)="ngOnDismiss(entry.name, entry.group.value)">
            <ion-radio justify="space-between" [value]="entry.name">{{ entry.label }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    }
  `,
  styles: `
    :host {
      display: block;
      overscroll-behavior: contain;
    }
  `,
})
export class CarrierSelectComponent {
  readonly selectedCarrier = input<string | null | undefined>(undefined);
  readonly shippingMethods = input<CarrierTypeGroup[] | null | undefined>(undefined);
  readonly whichPage = input<string | undefined>(undefined);

  private readonly popoverController = inject(PopoverController);
  protected readonly none = NO_CARRIER;
  /**
   * Any page other than "finalize", an unset one included, offers the clearing row, but only while
   * there is at least one method to list.
   */
  protected readonly canClear = computed(() => this.whichPage() !== 'finalize');

  /** A method split into rows by shipping detail is not offered; the rest show in the current language. */
  protected readonly entries = computed<CarrierEntry[]>(() =>
    (this.shippingMethods() ?? [])
      .filter((group) => !(Array.isArray(group.value) && group.value.length > 0))
      .map((group) => {
        const name = String(group.name ?? '');
        // An array that reaches this point is empty, since the filter dropped the filled ones, so
        // it has no translations to read.
        const row = Array.isArray(group.value) ? undefined : (group.value as Record<string, unknown> | null | undefined);
        // The plain name stands in when the translation comes back null or undefined.
        return { name, label: String(hxLanguage(name, 'value', row?.['shippingMethod_json']) ?? name), group };
      }),
  );

  /**
   * Both values travel together: the name, or the "none" value with an empty string when clearing,
   * and the group's own value.
   */
  ngOnDismiss(data: string, selectedData: CarrierChoice['selectedData']): void {
    const choice: CarrierChoice = { data, selectedData };
    void this.popoverController.dismiss(choice);
  }
}
