// Our chart options (pie, stacked columns) turned into a Chart.js configuration. Pure, so that
// what is drawn can be tested without a canvas.
import type { ChartConfiguration, TooltipItem } from 'chart.js';
// The label plugin's options are part of the configuration type only with its declarations in view.
import type {} from 'chartjs-plugin-datalabels';

export interface ChartSeries {
  name?: string;
  /** a pie slice's value, or a column series' values by category */
  data?: unknown;
  [key: string]: unknown;
}

/** What a tooltip format function is given for the touched item. */
export interface ChartItem {
  name: string;
  data: unknown;
  /** the column's category; absent on a pie */
  category?: string;
}

export interface ChartOptions {
  type: 'pie' | 'column';
  /** css px */
  width: number;
  height: number;
  pixelRatio?: number;
  fontSize?: number;
  /** inner margins: top, right, bottom, left */
  padding?: [number, number, number, number];
  legend?: { show?: boolean; padding?: number; lineHeight?: number; margin?: number };
  background?: string;
  animation?: boolean;
  dataLabel?: boolean;
  categories?: unknown[];
  series: ChartSeries[];
  xAxis?: { disableGrid?: boolean };
  extra?: {
    pie?: { borderWidth?: number; borderColor?: string };
    column?: { type?: 'stack' | 'group'; width?: number };
  };
  /** text of the tooltip of a touched item */
  tooltip?: (item: ChartItem) => string;
}

const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4'];
const colour = (i: number): string => PALETTE[i % PALETTE.length] ?? '#999999';

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Width of each column: all columns together take half the chart's width; none without categories. */
export function columnWidth(chartWidth: number, categories: number): number | undefined {
  return categories > 0 ? (chartWidth * 0.5) / categories : undefined;
}

export const pieTooltip = (item: ChartItem): string => `${item.name}:${String(item.data)}`;
export const columnTooltip = (item: ChartItem): string =>
  `${item.category ?? ''} ${item.name}:${String(item.data)}`;

type Config = ChartConfiguration<'pie' | 'bar', number[], string>;

export function toChartConfig(o: ChartOptions): Config {
  const [top, right, bottom, left] = o.padding ?? [15, 15, 0, 15];
  const fontSize = o.fontSize ?? 11;
  const legend = {
    display: o.legend?.show ?? true,
    labels: {
      padding: o.legend?.padding ?? 5,
      font: { size: fontSize, lineHeight: o.legend?.lineHeight ?? 11 },
    },
  };
  const datalabels = {
    display: o.dataLabel ?? true,
    color: o.type === 'pie' ? '#FFFFFF' : '#333333',
    font: { size: fontSize },
    // Zero slices and empty stack parts would draw a stray "0".
    formatter: (v: unknown) => (num(v) === 0 ? '' : String(v)),
  };
  const common = {
    responsive: false,
    animation: o.animation === false ? (false as const) : {},
    layout: { padding: { top, right, bottom, left } },
    font: { size: fontSize },
  };

  if (o.type === 'pie') {
    const slices = o.series;
    const format = o.tooltip ?? pieTooltip;
    const pie: ChartConfiguration<'pie', number[], string> = {
      type: 'pie',
      data: {
        labels: slices.map((s) => String(s.name ?? '')),
        datasets: [
          {
            data: slices.map((s) => num(s.data)),
            backgroundColor: slices.map((_, i) => colour(i)),
            borderColor: o.extra?.pie?.borderColor ?? '#FFFFFF',
            borderWidth: o.extra?.pie?.borderWidth ?? 3,
          },
        ],
      },
      options: {
        ...common,
        plugins: {
          legend,
          datalabels,
          tooltip: {
            callbacks: {
              title: () => '',
              label: (ctx: TooltipItem<'pie'>) =>
                format({ name: String(ctx.label), data: slices[ctx.dataIndex]?.data ?? ctx.raw }),
            },
          },
        },
      },
    };
    return pie;
  }

  const categories = list(o.categories).map((c) => String(c ?? ''));
  const stacked = (o.extra?.column?.type ?? 'stack') === 'stack';
  const width = o.extra?.column?.width ?? columnWidth(o.width, categories.length);
  const format = o.tooltip ?? columnTooltip;
  return {
    type: 'bar',
    data: {
      labels: categories,
      datasets: o.series.map((s, i) => ({
        label: String(s.name ?? ''),
        data: categories.map((_, k) => num(list(s.data)[k])),
        backgroundColor: colour(i),
        barThickness: width,
      })),
    },
    options: {
      ...common,
      scales: {
        x: { stacked, grid: { display: !(o.xAxis?.disableGrid ?? false) } },
        y: { stacked, beginAtZero: true },
      },
      plugins: {
        legend,
        datalabels,
        tooltip: {
          callbacks: {
            title: () => '',
            label: (ctx: TooltipItem<'bar'>) =>
              format({
                name: String(ctx.dataset.label ?? ''),
                data: list(o.series[ctx.datasetIndex]?.data)[ctx.dataIndex] ?? ctx.raw,
                category: categories[ctx.dataIndex] ?? '',
              }),
          },
        },
      },
    },
  };
}
