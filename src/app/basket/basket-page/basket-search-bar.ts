export const SEARCH_TYPES = [
  { value: 'start', label: 'Start' },
  { value: 'contain', label: 'Contain' },
  { value: 'exactMatch', label: 'Exact Match' },
] as const;

/** A scanner types fast: its code is looked up sooner than a typed search. */
export function searchDebounceMs(scanMode: boolean, text: string): number {
  return scanMode || text.length >= 7 ? 200 : 700;
}
