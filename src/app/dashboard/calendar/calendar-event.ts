/** An event of the calendar, kept in memory only. */
export interface CalendarEvent {
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: boolean;
}
