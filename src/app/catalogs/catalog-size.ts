const UNITS = ['bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A file size as people read it: "0 bytes", "1.5 KB", "12 MB"; anything not a number counts 0. */
export function convertSize(size: unknown): string {
  let value = Number.parseInt(String(size ?? ''), 10);
  if (!Number.isFinite(value) || value < 0) value = 0;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const shown = value < 10 && unit > 0 ? value.toFixed(1) : String(Math.round(value));
  return `${shown} ${UNITS[unit]}`;
}
