/** One line of a sales chart: twelve monthly amounts with each month's order count. */
export interface SalesChartSeries {
  readonly label: string;
  readonly colour: string;
  readonly amounts: readonly number[];
  readonly orders: readonly number[];
}
