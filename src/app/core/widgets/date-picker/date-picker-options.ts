/** What a caller sets on the date-picker modal; everything left out takes the default below. */
export interface DatePickerOptions {
  /** The day shown chosen when the picker opens ("MM/DD/YYYY" text or a Date); today when absent or unreadable. */
  inputDate?: string | Date | null;
  /** Earliest and latest choosable days (inclusive); no bound when absent. */
  fromDate?: string | Date | null;
  toDate?: string | Date | null;
  /** Weeks start on Monday (Sunday otherwise). */
  mondayFirst?: boolean;
  /** The confirm button's text. */
  setLabel?: string;
  /** Twelve month names, January first. */
  monthsList?: readonly string[];
  /** Seven weekday letters, Sunday first (shifted when weeks start on Monday). */
  weeksList?: readonly string[];
  /** The only format spoken: "MM/DD/YYYY". */
  dateFormat?: 'MM/DD/YYYY';
  /** A tap on a day closes the picker with it. */
  closeOnSelect?: boolean;
  /** The year list runs from the earliest year up (down otherwise). */
  yearInAscending?: boolean;
  /** The modal's title, read by screen readers. */
  titleLabel?: string;
}

export const DEFAULT_MONTHS: readonly string[] = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
export const DEFAULT_WEEKDAYS: readonly string[] = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/** No order screen accepts a day after this one. */
export const LATEST_DAY = new Date(2070, 11, 31);

/** The order screens' day picker: weeks from Monday, years ascending, a tap picks, nothing after `LATEST_DAY`. */
export const ORDER_DAY_PICKER: DatePickerOptions = {
  toDate: LATEST_DAY,
  mondayFirst: true,
  setLabel: 'Set',
  monthsList: DEFAULT_MONTHS,
  weeksList: DEFAULT_WEEKDAYS,
  dateFormat: 'MM/DD/YYYY',
  closeOnSelect: true,
  yearInAscending: true,
};
