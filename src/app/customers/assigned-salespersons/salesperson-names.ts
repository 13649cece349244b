const SEPARATOR = '@|';

/** The names joined in a list row's `spName`, in order; none when it is empty. */
export function salespersonNames(spName: unknown): string[] {
  const text = spName === null || spName === undefined ? '' : String(spName);
  return text ? text.split(SEPARATOR) : [];
}

/** The first name of `spName`, empty when there is none. */
export function getSalspersonName(spName: unknown): string {
  return salespersonNames(spName)[0] ?? '';
}

/** How many names `spName` holds. */
export function getSalspersonNameLength(spName: unknown): number {
  return salespersonNames(spName).length;
}
