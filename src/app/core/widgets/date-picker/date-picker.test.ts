/*
 * Drives the date picker through its harness and checks what it shows and what it closes with. The
 * modal controller is replaced by an object that records each dismissal in a shared list, which is
 * emptied at every opening. The last cases call the day reader directly, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { testBedHarness } from '../../testing/harness/testbed-port';
import { readCalendarDay } from './calendar-day';
import { DatePickerComponent } from './date-picker.component';
import { DatePickerHarness } from './date-picker.harness';
import { LATEST_DAY, type DatePickerOptions } from './date-picker-options';

describe('the date picker', () => {
  let dismissed: unknown[];

  async function open(options: DatePickerOptions, today = '01/01/2027'): Promise<DatePickerHarness> {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } }],
    });
    const fixture = TestBed.createComponent(DatePickerComponent);
    // Both inputs are set before change detection starts, because reading the required today input
    // without a value throws.
    fixture.componentRef.setInput('options', options);
    fixture.componentRef.setInput('today', readCalendarDay(today));
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(DatePickerHarness, fixture);
  }

  it('starts weeks on Monday with the given letters and closes with the tapped day as MM/DD/YYYY', async () => {
    const picker = await open({ inputDate: '03/15/2027', mondayFirst: true, weeksList: ['S', 'M', 'T', 'W', 'T', 'F', 'S'], closeOnSelect: true, setLabel: 'Set' });
    expect(await picker.weekdayLetters()).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    expect([await picker.monthShown(), await picker.chosenDay(), await picker.setText()]).toEqual(['March 2027', '15', 'Set']);
    await picker.chooseDay(4);
    expect(dismissed).toEqual(['03/04/2027']);
  });

  it('offers only the days between the bounds, and the month steps stop at the earliest', async () => {
    const picker = await open({ inputDate: '', fromDate: '12/10/2070', toDate: LATEST_DAY });
    expect(await picker.monthShown()).toBe('Dec 2070');
    // Today lies before the earliest day, so the earliest is chosen.
    expect(await picker.chosenDay()).toBe('10');
    // December 10 to 31, both bounds included, makes 31 - 10 + 1 = 22 days.
    expect(await picker.choosableDays()).toEqual(Array.from({ length: 22 }, (_, index) => index + 10));
    expect(await picker.canGoBack()).toBe(false);
    await picker.confirm();
    expect(dismissed).toEqual(['12/10/2070']);
  });

  it('without closing on a tap, the day is kept until Set; Cancel answers nothing', async () => {
    // The text cannot be read as a day, so the picker falls back to today, 01/01/2027, and shows
    // January.
    const picker = await open({ inputDate: 'Invalid date' });
    expect(await picker.monthShown()).toBe('Jan 2027');
    await picker.nextMonth();
    await picker.chooseDay(28);
    // closeOnSelect is absent and counts as false, so the tap stores the day without dismissing.
    expect(dismissed).toEqual([]);
    await picker.cancel();
    // One entry holding undefined proves that the picker did close, but without the stored day.
    expect(dismissed).toEqual([undefined]);
  });

  it.each([
    ['02/29/2028', { year: 2028, month: 2, day: 29 }],
    ['02-29-2027', null],
    ['2027-06-05 10:00:00', { year: 2027, month: 6, day: 5 }],
    ['06-05-2027', { year: 2027, month: 6, day: 5 }],
    ['', null],
  ])('reads %j as %j', (text, day) => {
    // February 29 is read only in a leap year, so 2028 gives a day and 2027 gives null. A time
    // after the day is dropped.
    expect(readCalendarDay(text)).toEqual(day);
  });
});
