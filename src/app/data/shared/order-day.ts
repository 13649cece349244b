/**
 * The day of an order date as "YYYY-MM-DD", whichever form it is stored in: device orders write
 * "MM-DD-YYYY", server orders keep the pull's "YYYY-MM-DD" or ISO date-time. Every comparison,
 * filter and sort of order dates goes through it, so the two forms never mix.
 */
export function orderDaySql(expression: string): string {
  return `(CASE WHEN ${expression} GLOB '[0-9][0-9]-[0-9][0-9]-[0-9][0-9][0-9][0-9]*'
    THEN substr(${expression}, 7, 4) || '-' || substr(${expression}, 1, 2) || '-' || substr(${expression}, 4, 2)
    ELSE substr(${expression}, 1, 10) END)`;
}

const DEVICE_DATE = /^(\d{2})-(\d{2})-(\d{4})/;

/** The same day in code: "MM-DD-YYYY…" or "YYYY-MM-DD…" as "YYYY-MM-DD"; other texts cut to ten characters. */
export function orderDay(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  const device = DEVICE_DATE.exec(text);
  return device ? `${device[3]}-${device[1]}-${device[2]}` : text.slice(0, 10);
}
