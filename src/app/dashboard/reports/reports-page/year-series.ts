import { dollars, seriesLabel } from '../chart-texts';
import type { SalesChartSeries } from '../sales-chart';
import { MONTH_PO_KEYS, MONTH_SALE_KEYS, SERIES_KEYS, type YtdSalesSummary } from '../sales-report';

const COLOURS = ['#70ad47', '#ffc000', 'grey'] as const;

/**
 * The three years of a summary as chart lines; a missing series draws no points. A month missing
 * from its series is 0, or with `gaps` a gap in the line.
 */
export function yearChartSeries(summary: YtdSalesSummary | undefined, now: Date, gaps = false): SalesChartSeries[] {
  return SERIES_KEYS.map((key, back) => {
    const series = summary?.[key];
    const month = (name: string) => (gaps && (series?.[name] === undefined || series?.[name] === null) ? null : Number(series?.[name]) || 0);
    return {
      label: seriesLabel(series?.year, back, now),
      colour: COLOURS[back],
      amounts: series ? MONTH_SALE_KEYS.map(month) : [],
      orders: series ? MONTH_PO_KEYS.map(month) : [],
    };
  });
}

/** The comparison rows: each year with its total, the computed year when the series is missing. */
export function yearComparison(summary: YtdSalesSummary | undefined, now: Date): { year: string; total: string }[] {
  return SERIES_KEYS.map((key, back) => ({ year: seriesLabel(summary?.[key]?.year, back, now), total: dollars(summary?.[key]?.totalAmount) }));
}
