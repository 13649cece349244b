/*
 * Presents one contact record, deriving the texts and the star from the contact input, so a
 * replaced record updates the row. Missing fields become empty strings, and the template then
 * leaves out the e-mail or phone line.
 */
import { Component, computed, input } from '@angular/core';
import { IonIcon, IonLabel } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { personCircle, star } from 'ionicons/icons';
import { isTrueFlag } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';

/**
 * The text "null" counts as missing too, so that word does not appear in a name, e-mail or phone.
 */
function shown(value: unknown): string {
  return value === null || value === undefined || value === 'null' ? '' : String(value);
}

/** A contact as the lists show it: picture, name in bold with a star when primary, e-mail, phone. */
@Component({
  selector: 'app-contact-row',
  imports: [IonIcon, IonLabel],
  template: `
    <ion-icon class="contact-picture" name="person-circle" color="medium"></ion-icon>
    <ion-label>
      <h2 class="contact-name">
        <b>{{ name() }}</b>
        @if (primary()) {
          <ion-icon name="star" class="primary-star" aria-label="Primary"></ion-icon>
        }
      </h2>
      @if (email()) {
        <p class="contact-email">{{ email() }}</p>
      }
      @if (phone()) {
        <p class="contact-phone">{{ phone() }}</p>
      }
    </ion-label>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      flex: 1;
      min-width: 0;
    }
    .contact-picture {
      font-size: 40px;
      flex: none;
    }
    .primary-star {
      color: #ff8c00;
      vertical-align: middle;
    }
  `,
})
export class ContactRowComponent {
  readonly contact = input.required<RowRecord>();
  /**
   * Empty parts are dropped before joining, so a missing middle name leaves no double space:
   * "Ann", null, "Lee" gives "Ann Lee".
   */
  protected readonly name = computed(() => {
    const c = this.contact();
    return [shown(c['firstName']), shown(c['middleName']), shown(c['lastName'])].filter(Boolean).join(' ');
  });
  protected readonly primary = computed(() => isTrueFlag(this.contact()['isPrimary']));
  protected readonly email = computed(() => shown(this.contact()['email']));
  /**
   * The country code appears only together with a number: code "+1" and phone "5550100" give "+1
   * -5550100", while a code alone gives an empty string and no phone line.
   */
  protected readonly phone = computed(() => {
    const c = this.contact();
    const phone = shown(c['phone']);
    if (!phone) return '';
    const code = shown(c['phoneCountryCode']);
    return code ? `${code} -${phone}` : phone;
  });

  constructor() {
    addIcons({ personCircle, star });
  }
}
