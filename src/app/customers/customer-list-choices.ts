/** One entry of a filter choice: the label shown and the filter value. */
export interface ListChoice {
  readonly label: string;
  readonly value: string;
}

export const SEARCH_TO_CHOICES: readonly ListChoice[] = [
  { label: 'Bill To', value: 'retailer' },
  { label: 'Ship To', value: 'retailershiptolocations' },
];
export const SEARCH_BY_CHOICES: readonly ListChoice[] = [
  { label: 'Name, Phone, City, State Code or Zip', value: 'name,phone,city,zip,state' },
  { label: 'Contact Name or Email', value: 'firstName,middleName,lastName,email' },
];
export const SORT_CHOICES: readonly ListChoice[] = [
  { label: 'Name -- A to Z', value: 'name COLLATE NOCASE asc' },
  { label: 'Name -- Z to A', value: 'name COLLATE NOCASE desc' },
];
export const STATUS_CHOICES: readonly ListChoice[] = [
  { label: 'ALL', value: '' },
  { label: 'ACTIVE', value: 'ACTIVE' },
  { label: 'LEAD', value: 'LEAD' },
  { label: 'INACTIVE', value: 'INACTIVE' },
];
export const SEARCH_TYPE_CHOICES: readonly ListChoice[] = [
  { label: 'Start', value: 'start' },
  { label: 'Contain', value: 'contain' },
  { label: 'Exact Match', value: 'exactMatch' },
];

/** Shown in place of the list when a read fails; pull-to-refresh tries again. */
export const LOAD_FAILED_MSG = 'Customers could not be loaded.';
