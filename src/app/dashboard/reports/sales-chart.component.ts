/*
 * Draws monthly sales as one line per series with Chart.js and redraws when an input changes. An
 * effect after rendering passes both inputs to the drawing method, which removes the old chart,
 * builds a new one and writes the drawn figures to an attribute on the surrounding box. One field
 * holds the current chart, so that redrawing and leaving the screen can both destroy it.
 */
import { Component, type ElementRef, afterRenderEffect, input, viewChild, DestroyRef, inject } from '@angular/core';
import { CategoryScale, Chart, Legend, LineController, LineElement, LinearScale, PointElement, Title, Tooltip, type TooltipItem } from 'chart.js';
import { CHART_MONTHS, tickText, tooltipLines } from './chart-texts';
import type { SalesChartSeries } from './sales-chart';

// Chart.js imported in parts knows just what is registered; a line chart on these scales would
// fail without its controller, elements and axes.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend, Tooltip, Title);

/**
 * The monthly sales line chart of the reports and the customer dashboard: drawn anew (the old one
 * destroyed first) whenever its series change, and destroyed with the screen.
 */
@Component({
  selector: 'app-sales-chart',
  template: `<div class="chart-box" #box><canvas #canvas role="img" aria-label="Monthly sales chart"></canvas></div>`,
  styles: [':host { display: block; } .chart-box { position: relative; width: 100%; min-height: 220px; }'],
})
export class SalesChartComponent {
  readonly series = input<readonly SalesChartSeries[]>([]);
  readonly small = input(false);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private chart: Chart<'line'> | null = null;

  constructor() {
    // Reading both inputs inside the effect is what makes it run again when either changes;
    // running after render means the canvas is already there.
    afterRenderEffect(() => this.draw(this.series(), this.small()));
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  private draw(series: readonly SalesChartSeries[], small: boolean): void {
    // Chart.js refuses a second chart on a canvas that is still in use, so the old one has to go
    // first.
    this.destroy();
    // Picks one of two sizes by device: font(16, 8) gives 8 on a small one and 16 otherwise.
    const font = (big: number, little: number) => ({ size: small ? little : big });
    this.chart = new Chart(this.canvas().nativeElement, {
      type: 'line',
      data: {
        labels: [...CHART_MONTHS],
        datasets: series.map((line) => ({
          label: line.label,
          data: [...line.amounts],
          orders: [...line.orders],
          borderColor: line.colour,
          backgroundColor: line.colour,
          pointBackgroundColor: line.colour,
          pointRadius: small ? 3 : 5,
          tension: 0.4,
          fill: false,
        })),
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        plugins: {
          legend: { labels: { font: font(16, 8) } },
          tooltip: {
            mode: 'nearest',
            intersect: true,
            callbacks: {
              // An empty title leaves just the label lines in the tooltip.
              title: () => '',
              // The order counts ride along on the dataset as an extra field that Chart.js does
              // not draw; the point's index finds the count of the same month.
              label: (item: TooltipItem<'line'>) => tooltipLines((item.dataset as { orders?: number[] }).orders?.[item.dataIndex], item.parsed.y),
            },
          },
        },
        scales: {
          y: { beginAtZero: true, title: { display: true, text: 'Order Sales', font: font(20, 10) }, ticks: { font: font(16, 8), callback: (value) => tickText(value) } },
          x: { title: { display: true, text: 'Month', font: font(20, 10) }, ticks: { font: font(16, 8) } },
        },
      },
    });
    // What the chart holds, read back from it, for checks of the drawn figures.
    const drawn = { labels: this.chart.data.labels, datasets: this.chart.data.datasets.map((set) => ({ label: set.label, data: set.data })) };
    // Rewritten on each drawing, so the attribute matches the chart now on the canvas.
    this.box().nativeElement.setAttribute('data-chart', JSON.stringify(drawn));
  }

  private destroy(): void {
    // Also called before the first drawing, when there is no chart yet; clearing the field keeps a
    // chart from being destroyed twice.
    this.chart?.destroy();
    this.chart = null;
  }
}
