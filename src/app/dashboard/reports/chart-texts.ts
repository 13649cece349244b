/** The month labels under both sales charts, January first. */
export const CHART_MONTHS = ['Jan', 'Feb', 'March', 'Apr', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const CHART_CURRENCY = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 0, maximumFractionDigits: 2 });
const CARD_CURRENCY = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount as the charts' tooltips write it: "$1,234.5", at most two decimals. */
export function chartAmount(value: unknown): string {
  return CHART_CURRENCY.format(Number(value) || 0);
}

/** An amount as the cards and tables write it: "$1,234.50"; a missing one is $0.00. */
export function dollars(value: unknown): string {
  return CARD_CURRENCY.format(Number(value) || 0);
}

/** A vertical-axis tick: $999, $1k, $2.5m, $3b; anything up to 999 as the tooltip's amount. */
export function tickText(value: unknown): string {
  const v = Number(value);
  if (v > 999_999_999) return `$${v / 1_000_000_000}b`;
  if (v > 999_999) return `$${v / 1_000_000}m`;
  if (v > 999) return `$${v / 1_000}k`;
  return chartAmount(v);
}

/** The two tooltip lines of a point: its month's order count and amount. */
export function tooltipLines(orders: unknown, amount: unknown): string[] {
  return [`Total Orders : ${Number(orders) || 0}`, `Total Amount : ${chartAmount(amount)}`];
}

/** A series' label: its own year, else the device's year less `yearsBack`. */
export function seriesLabel(year: unknown, yearsBack: number, now: Date): string {
  return year === undefined || year === null || year === '' ? String(now.getFullYear() - yearsBack) : String(year);
}

/** A date of the answers ("YYYY-MM-DD", an ISO date-time or epoch ms) as "MM/dd/yyyy"; empty when there is none. */
export function reportDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (day) return `${day[2]}/${day[3]}/${day[1]}`;
  const device = /^(\d{2})-(\d{2})-(\d{4})/.exec(text);
  if (device) return `${device[1]}/${device[2]}/${device[3]}`;
  const date = new Date(/^\d+$/.test(text) ? Number(text) : text);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;
}
