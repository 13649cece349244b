import { formatDate } from '@angular/common';
import type { RowRecord } from '../../data/shared/checked-statements';

/** A list row as the screen keeps it. */
export type OrderHistoryRow = RowRecord & {
  isOpen: boolean;
  isSelected: boolean;
  orderedItems: RowRecord[];
  manufacturerDateSentFormat: string;
  retailerDateSentFormat: string;
};

export type PushMark = 'success' | 'danger' | 'warning';

/** "MM-DD-YYYY h:mm:ss A" in local time for a time after 0; else empty. */
export function sentFormat(value: unknown): string {
  const ms = Number(value);
  if (!value || !Number.isFinite(ms) || ms <= 0) return '';
  return formatDate(ms, 'MM-dd-yyyy h:mm:ss a', 'en-US');
}

export function prepareRow(row: RowRecord): OrderHistoryRow {
  return {
    ...row,
    isOpen: false,
    isSelected: false,
    orderedItems: [],
    manufacturerDateSentFormat: sentFormat(row['manufacturerDateSent']),
    retailerDateSentFormat: sentFormat(row['retailerDateSent']),
  };
}

/** Green when nothing waits, red for a waiting device order, yellow for waiting changes to a server order. */
export function pushMark(recordID: unknown, queued: ReadonlySet<string>): PushMark {
  const id = String(recordID ?? '');
  if (!queued.has(id)) return 'success';
  return id.includes('LOCAL') ? 'danger' : 'warning';
}

/** A line's name followed by its colour (title case), size and style, each in parentheses when present. */
export function lineName(name: unknown, line: RowRecord): string {
  const parts = [String(name ?? '')];
  const color = String(line['color'] ?? '').trim();
  if (color) parts.push(`(${color.toLowerCase().replace(/\b\w/g, (c) => c.toUpperCase())})`);
  for (const field of ['size', 'style']) {
    const value = String(line[field] ?? '').trim();
    if (value) parts.push(`(${value})`);
  }
  return parts.join(' ');
}
