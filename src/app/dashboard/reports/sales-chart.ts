/** One line of a sales chart: twelve monthly amounts with each month's order count; null is a gap. */
export interface SalesChartSeries {
  readonly label: string;
  readonly colour: string;
  readonly amounts: readonly (number | null)[];
  readonly orders: readonly (number | null)[];
}
