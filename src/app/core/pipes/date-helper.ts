/** Date texts for the date pickers. */
export class DateHelper {
  /** "MM-DD-YYYY" becomes "MM/DD/YYYY" (every dash a slash, parts kept in order); anything else unchanged. */
  static convertPickerDate<T>(value: T): T | string {
    return typeof value === 'string' && value !== '' ? value.replace(/-/g, '/') : value;
  }
}
