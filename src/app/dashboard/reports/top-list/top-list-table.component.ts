import { Component, input, output } from '@angular/core';
import type { ReportRow } from '../sales-report';

/** One column of a ranking: its heading, how a row's cell reads, and its alignment. */
export interface TopListColumn {
  readonly heading: string;
  readonly text: (row: ReportRow) => string;
  /** A second line under the first (the customer's place). */
  readonly second?: (row: ReportRow) => string;
  readonly align?: 'start' | 'center' | 'end';
  /** A tap on the cell shows its whole text instead of reaching the row. */
  readonly tooltip?: boolean;
  /** What that tap shows when it is not the cell's text: a first line and a second one. */
  readonly tip?: (row: ReportRow) => CellTip;
}

export interface CellTip {
  readonly text: string;
  readonly other: string;
}

/** A ranking as a table in the order received, numbered from 1; the heading row stays in view. */
@Component({
  selector: 'app-top-list-table',
  template: `
    <div class="table-scroll" tabindex="0" role="region" aria-label="Ranking">
      <table class="top-table" [class.wrapped]="wrap()">
        <thead>
          <tr>
            <th class="position" scope="col"><span class="visually-hidden">Rank</span></th>
            @for (column of columns(); track column.heading) {
              <th scope="col" [class]="column.align ?? 'start'">{{ column.heading }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (row of rows(); track $index; let i = $index) {
            <tr class="top-row" (click)="rowTap.emit(row)">
              <td class="position">{{ i + 1 }}.</td>
              @for (column of columns(); track column.heading) {
                <td [class]="column.align ?? 'start'" (click)="cellTapped($event, column, row)">
                  <div class="cell-line">{{ column.text(row) }}</div>
                  @if (column.second) {
                    <div class="cell-line second">{{ column.second(row) }}</div>
                  }
                </td>
              }
            </tr>
          }
        </tbody>
      </table>
    </div>
  `,
  styles: [
    `
      :host { display: block; container-type: inline-size; }
      .table-scroll { overflow: auto; max-height: calc(100vh - 190px); }
      .top-table { border-collapse: collapse; width: 100%; min-width: 640px; font-size: 0.9rem; }
      th { position: sticky; top: 0; background: var(--ion-color-light, #f4f5f8); color: var(--ion-text-color, #000); z-index: 1; font-weight: 600; }
      th, td { padding: 8px 6px; border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 260px; }
      .top-row { cursor: pointer; }
      .start { text-align: left; }
      .center { text-align: center; }
      .end { text-align: right; }
      .position { width: 2.5em; text-align: right; }
      .cell-line { overflow: hidden; text-overflow: ellipsis; }
      .second { font-size: 0.8rem; color: var(--ion-color-step-600, #555); }
      .wrapped th, .wrapped td, .wrapped .cell-line { white-space: normal; word-break: break-all; text-overflow: clip; max-width: none; }
      /* On a phone every column stays on the screen: the headings and the first (name) column wrap, the rest keep their line. */
      @container (max-width: 639px) {
        .top-table { min-width: 0; font-size: 0.8rem; }
        th, td { padding: 6px 4px; max-width: none; }
        th { white-space: normal; }
        td:nth-child(2), td:nth-child(2) .cell-line { white-space: normal; overflow-wrap: anywhere; text-overflow: clip; }
      }
      .visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
    `,
  ],
})
export class TopListTableComponent {
  readonly columns = input<readonly TopListColumn[]>([]);
  readonly rows = input<readonly ReportRow[]>([]);
  /** Long texts wrap, broken anywhere, instead of being cut with an ellipsis. */
  readonly wrap = input(false);
  readonly rowTap = output<ReportRow>();
  readonly cellTap = output<CellTip & { event: Event; row: ReportRow }>();

  protected cellTapped(event: Event, column: TopListColumn, row: ReportRow): void {
    if (!column.tooltip) return;
    event.stopPropagation();
    const tip = column.tip?.(row) ?? { text: column.text(row), other: '' };
    if (tip.text || tip.other) this.cellTap.emit({ event, ...tip, row });
  }
}
