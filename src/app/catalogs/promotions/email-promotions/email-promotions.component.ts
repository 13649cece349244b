import { Component, computed, inject, input, signal } from '@angular/core';
import { DatePipe } from '@angular/common';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, close, send } from 'ionicons/icons';
import { invalidEmailAddresses } from '../../../core/documents/email-address';
import { EventService } from '../../../core/events/event.service';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../../core/pipes/hx-language.pipe';
import type { RowRecord } from '../../../data/shared/checked-statements';
import { promotionDate } from '../promotion-days';
import type { EmailPromotionsAnswer } from './email-promotions-answer';

/** A promotion as the popup lists it: the screen hands over its rows, active mark included. */
export type MailedPromotion = RowRecord & { isActive?: boolean };

/** One address exactly, by the shared rule; a list is not a recipient this form takes. */
function isOneAddress(text: string): boolean {
  return !/[,;\s]/.test(text) && invalidEmailAddresses(text).length === 0;
}

/** The selected promotions to mail: drop some, type the address and a brief note, send. */
@Component({
  selector: 'app-email-promotions',
  imports: [...SHARED_IMPORTS, DatePipe, HxLanguagePipe],
  templateUrl: './email-promotions.component.html',
  styleUrl: './email-promotions.component.scss',
})
export class EmailPromotionsComponent {
  readonly selectedPromotions = input<MailedPromotion[]>([]);

  private readonly modalController = inject(ModalController);
  private readonly events = inject(EventService);

  protected readonly promotions = signal<MailedPromotion[] | null>(null);
  protected readonly list = computed(() => this.promotions() ?? this.selectedPromotions());
  protected readonly to = signal('');
  protected readonly body = signal('');
  protected readonly submitted = signal(false);
  protected readonly requiredError = computed(() => this.submitted() && !this.to());
  protected readonly formError = computed(() => !!this.to() && !isOneAddress(this.to()));
  protected readonly dateOf = promotionDate;

  constructor() {
    addIcons({ arrowBack, close, send });
  }

  protected async sendEmail(): Promise<void> {
    this.submitted.set(true);
    if (!this.to() || this.formError()) return;
    await this.close({ emailOptions: { to: this.to(), body: this.body() }, sendMail: true, clearList: 'yes' });
  }

  protected back(): Promise<void> {
    return this.close({ emailOptions: '', sendMail: false, clearList: 'no' });
  }

  /** Drops one promotion; the screen hears of it at once, and an emptied list closes the popup unsent. */
  protected async remove(promotion: MailedPromotion): Promise<void> {
    const rest = this.list().filter((row) => row !== promotion);
    this.promotions.set(rest);
    const closing = rest.length ? undefined : this.close({ emailOptions: '', sendMail: false, clearList: 'yes' });
    this.events.setUpdatePromotionsCount(promotion);
    await closing;
  }

  private async close(answer: Omit<EmailPromotionsAnswer, 'promotionsToMail'>): Promise<void> {
    await this.modalController.dismiss({ ...answer, promotionsToMail: this.list() } satisfies EmailPromotionsAnswer);
  }
}
