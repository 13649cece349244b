import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { CLOCK } from '../../time/clock';
import { readCalendarDay } from './calendar-day';
import { DatePickerComponent } from './date-picker.component';
import type { DatePickerOptions } from './date-picker-options';

const MODAL_ID = 'app-date-picker-modal';

/** Opens the date-picker modal; one at a time. */
@Injectable({ providedIn: 'root' })
export class DatePickerService {
  private readonly modalController = inject(ModalController);
  private readonly clock = inject(CLOCK);

  /** Answers the chosen day as "MM/DD/YYYY", or undefined when the picker closed without one. */
  async open(options: DatePickerOptions = {}): Promise<string | undefined> {
    const modal = await this.modalController.create({
      component: DatePickerComponent,
      componentProps: { options, today: readCalendarDay(this.clock.date()) },
      cssClass: 'date-picker-modal',
      id: MODAL_ID,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    return typeof data === 'string' && data ? data : undefined;
  }

  /** Closes an open picker without a day (the network changed under a screen that must not keep it open). */
  async close(): Promise<void> {
    const open = await this.modalController.getTop();
    if (open?.id === MODAL_ID) await open.dismiss(undefined);
  }
}
