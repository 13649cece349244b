import { Component, inject, signal } from '@angular/core';
import { formatDate } from '@angular/common';
import { ModalService } from '../../core/feedback/modal.service';
import { CLOCK } from '../../core/time/clock';
import { TIMERS } from '../../core/time/timers';
import type { CalendarEvent } from './calendar-event';

/** The long local form of an event's times: "Monday, March 4, 2024 9:05 AM". */
const EVENT_TIME_FORMAT = 'EEEE, MMMM d, y h:mm a';

/** What the event dialog answers; its times may come as text. */
export interface EventDialogRecord {
  title: string;
  startTime: string | Date;
  endTime: string | Date;
  allDay: boolean;
}

/** Opens the event dialog for a day; answers its record, or nothing when cancelled. */
export type EventDialogOpener = (selectedDay: Date) => Promise<EventDialogRecord | undefined>;

/**
 * The calendar's place in the route table. It shows an empty page; its state and operations stand
 * ready for a view, with no control that reaches them yet.
 */
@Component({
  selector: 'app-calendar',
  template: '',
})
export class CalendarPage {
  private readonly clock = inject(CLOCK);
  private readonly modalService = inject(ModalService);
  private readonly timers = inject(TIMERS);

  readonly calendar = signal({ mode: 'month', currentDate: new Date(this.clock.now()) });
  readonly selectedDay = signal(new Date(this.clock.now()));
  readonly eventSource = signal<CalendarEvent[]>([]);
  readonly viewTitle = signal<string | undefined>(undefined);
  /** Set by the view that brings the event dialog. */
  openEventDialog?: EventDialogOpener;

  async addEvent(): Promise<void> {
    const record = await this.openEventDialog?.(this.selectedDay());
    if (!record) return;
    const event: CalendarEvent = { ...record, startTime: new Date(record.startTime), endTime: new Date(record.endTime) };
    const events = [...this.eventSource(), event];
    // Emptied and given back on the next turn, so a view draws the list anew.
    this.eventSource.set([]);
    this.timers.setTimeout(() => this.eventSource.set(events), 0);
  }

  async onEventSelected(event: CalendarEvent): Promise<void> {
    const start = formatDate(event.startTime, EVENT_TIME_FORMAT, 'en-US');
    const end = formatDate(event.endTime, EVENT_TIME_FORMAT, 'en-US');
    await this.modalService.askAlert({
      header: event.title,
      subHeader: `From: ${start}`,
      message: `To: ${end}`,
      buttons: [{ text: 'OK', answer: 'ok' }],
    });
  }

  onTimeSelected(selected: { selectedTime: Date }): void {
    this.selectedDay.set(selected.selectedTime);
  }

  today(): void {
    this.calendar.update((calendar) => ({ ...calendar, currentDate: new Date(this.clock.now()) }));
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
  }
}
