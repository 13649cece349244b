/*
 * Builds the grid of one month and hands the chosen day back by dismissing the modal it sits in.
 * Bounds, labels, year list and weeks are computed from the inputs, so they follow any change of
 * options. Two private signals hold what the user did, the tapped day and the month turned to.
 * Both start as null, and until they are set the view rests on a start day pulled inside the
 * bounds.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../feedback/shared-imports';
import { compareCalendarDays, formatCalendarDay, readCalendarDay, type CalendarDay } from './calendar-day';
import { DEFAULT_MONTHS, DEFAULT_WEEKDAYS, type DatePickerOptions } from './date-picker-options';

interface DayCell {
  readonly day: CalendarDay;
  readonly text: string;
  readonly label: string;
  readonly disabled: boolean;
  readonly chosen: boolean;
  readonly today: boolean;
}

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/** A month grid to choose one day; closes with the day as "MM/DD/YYYY", or with nothing. */
@Component({
  selector: 'app-date-picker',
  imports: [...SHARED_IMPORTS],
  templateUrl: './date-picker.component.html',
  styleUrl: './date-picker.component.scss',
})
export class DatePickerComponent {
  private readonly modalController = inject(ModalController);

  readonly options = input<DatePickerOptions>({});
  /** Today, from the caller's clock. */
  readonly today = input.required<CalendarDay>();

  private readonly from = computed(() => readCalendarDay(this.options().fromDate));
  private readonly to = computed(() => readCalendarDay(this.options().toDate));
  protected readonly months = computed(() => this.options().monthsList ?? DEFAULT_MONTHS);
  protected readonly setLabel = computed(() => this.options().setLabel || 'Set');
  protected readonly closeOnSelect = computed(() => this.options().closeOnSelect ?? false);
  protected readonly title = computed(() => this.options().titleLabel || 'Choose a date');

  private readonly picked = signal<CalendarDay | null>(null);
  /**
   * Before any tap this is the start day, so confirming straight away still answers a day.
   */
  protected readonly chosen = computed(() => this.picked() ?? this.startDay());
  /**
   * Turning months changes only this signal, so confirming after browsing answers the day chosen
   * before.
   */
  private readonly shownMonth = signal<{ year: number; month: number } | null>(null);
  protected readonly view = computed(() => this.shownMonth() ?? { year: this.chosen().year, month: this.chosen().month });

  protected readonly weekdays = computed(() => {
    const letters = this.options().weeksList ?? DEFAULT_WEEKDAYS;
    // Moves the Sunday letter to the end: S M T W T F S becomes M T W T F S S.
    return this.options().mondayFirst ? [...letters.slice(1), letters[0]] : [...letters];
  });

  protected readonly years = computed(() => {
    // Without a bound the list stretches to hold the shown year: a view in 1890 starts it at 1890
    // instead of 1900.
    const first = this.from()?.year ?? Math.min(FIRST_YEAR, this.view().year);
    const last = this.to()?.year ?? Math.max(LAST_YEAR, this.view().year);
    const list = Array.from({ length: last - first + 1 }, (_, index) => first + index);
    return this.options().yearInAscending === false ? list.reverse() : list;
  });

  /** The weeks of the shown month, blanks before the first day. */
  protected readonly weeks = computed(() => {
    const { year, month } = this.view();
    const firstWeekday = new Date(year, month - 1, 1).getDay();
    // getDay() counts from Sunday as 0. With Monday first, a month starting on Monday gets (1 + 6)
    // % 7 = 0 blanks and one starting on Sunday gets 6.
    const lead = this.options().mondayFirst ? (firstWeekday + 6) % 7 : firstWeekday;
    // Months count from 1 here but from 0 in Date, so this asks for day 0 of the next month, which
    // is the last day of the shown one: 29 for February 2028.
    const length = new Date(year, month, 0).getDate();
    const cells: (DayCell | null)[] = Array.from({ length: lead }, () => null);
    for (let day = 1; day <= length; day++) cells.push(this.cell({ year, month, day }));
    while (cells.length % 7) cells.push(null);
    return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
  });

  protected readonly canGoBack = computed(() => {
    const from = this.from();
    const { year, month } = this.view();
    // Year and month become one rising number, so December 2070 (24852) comes just before January
    // 2071 (24853).
    return !from || year * 12 + month > from.year * 12 + from.month;
  });
  protected readonly canGoOn = computed(() => {
    const to = this.to();
    const { year, month } = this.view();
    return !to || year * 12 + month < to.year * 12 + to.month;
  });

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  protected stepMonth(by: number): void {
    const { year, month } = this.view();
    // The month counts from 0 inside the index so that the division carries the year: December
    // 2070 plus one is 24852, which gives year 2071 and month 1.
    const index = year * 12 + (month - 1) + by;
    this.shownMonth.set({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  }

  protected showMonth(month: number): void {
    this.shownMonth.set({ year: this.view().year, month: Number(month) });
  }

  protected showYear(year: number): void {
    this.shownMonth.set({ year: Number(year), month: this.view().month });
  }

  protected choose(cell: DayCell): void {
    // Keeps days outside the bounds from being picked even if a tap on one gets here.
    if (cell.disabled) return;
    this.picked.set(cell.day);
    if (this.closeOnSelect()) void this.modalController.dismiss(formatCalendarDay(cell.day));
  }

  protected confirm(): void {
    void this.modalController.dismiss(formatCalendarDay(this.chosen()));
  }

  protected cancel(): void {
    void this.modalController.dismiss(undefined);
  }

  private startDay(): CalendarDay {
    const start = readCalendarDay(this.options().inputDate) ?? this.today();
    const from = this.from();
    const to = this.to();
    // The bounds are inclusive, so a start equal to one stays. With today at 01/01/2027 and an
    // earliest day of 12/10/2070, the picker starts on 12/10/2070.
    if (from && compareCalendarDays(start, from) < 0) return from;
    if (to && compareCalendarDays(start, to) > 0) return to;
    return start;
  }

  private cell(day: CalendarDay): DayCell {
    const from = this.from();
    const to = this.to();
    return {
      day,
      text: String(day.day),
      label: `${this.months()[day.month - 1]} ${day.day}, ${day.year}`,
      disabled: (!!from && compareCalendarDays(day, from) < 0) || (!!to && compareCalendarDays(day, to) > 0),
      chosen: compareCalendarDays(day, this.chosen()) === 0,
      today: compareCalendarDays(day, this.today()) === 0,
    };
  }
}
