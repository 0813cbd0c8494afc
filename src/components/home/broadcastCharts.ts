// What the daily statistics hand to the chart facility.
import type { ChartOptions, ChartSeries } from '@/platform';
import { columnTooltip, pieTooltip } from '@/platform';

export interface CanvasSize {
  width: number;
  height: number;
}

const shared = (size: CanvasSize) => {
  // At 1 the chart keeps the canvas size as given. Another ratio would scale width and height
  // here, and with them the column width, which is computed from the scaled width.
  const pixelRatio = 1;
  return {
    fontSize: 11,
    padding: [15, 15, 0, 15] as [number, number, number, number],
    legend: { show: true, padding: 5, lineHeight: 11, margin: 0 },
    background: '#FFFFFF',
    pixelRatio,
    animation: true,
    dataLabel: true,
    width: size.width * pixelRatio,
    height: size.height * pixelRatio,
  };
};

/**
 * The series array is passed on as it is, not copied, so an empty one gives a pie without slices.
 */
export function pieOptions(data: { series: ChartSeries[] }, size: CanvasSize): ChartOptions {
  return {
    ...shared(size),
    type: 'pie',
    series: data.series,
    extra: { pie: { borderWidth: 3, borderColor: '#FFFFFF' } },
    tooltip: pieTooltip,
  };
}

export function columnOptions(
  data: { categories: unknown[]; series: ChartSeries[] },
  size: CanvasSize,
): ChartOptions {
  // Kept in a variable because the column width below is derived from `base.width`, the width
  // after the pixel ratio, rather than from `size.width`.
  const base = shared(size);
  return {
    ...base,
    type: 'column',
    categories: data.categories,
    series: data.series,
    xAxis: { disableGrid: true },
    extra: {
      column: {
        type: 'stack',
        // all columns together fill half the width; none are drawn without categories
        width: data.categories.length > 0 ? (base.width * 0.5) / data.categories.length : undefined,
      },
    },
    tooltip: columnTooltip,
  };
}
