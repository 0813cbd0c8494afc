/**
 * Charts on a canvas (pie, stacked columns) with legend toggles, data labels and touch tooltips.
 * The chart library is downloaded on the first drawing only.
 */
import type { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { toChartConfig } from './chartConfig';
import type { ChartOptions } from './chartConfig';

export type { ChartOptions, ChartSeries, ChartItem } from './chartConfig';
export { pieTooltip, columnTooltip, columnWidth } from './chartConfig';

/** A drawn chart; touches on its canvas show tooltips and toggle series through the legend. */
export interface ChartHandle {
  destroy(): void;
}

let library: Promise<typeof Chart> | null = null;

function loadLibrary(): Promise<typeof Chart> {
  library ??= import('./library').then((m) => m.Chart);
  return library;
}

/** A white (or `background`) ground under the chart, so that the canvas is never see-through. */
const background = (colour: string): Plugin<'pie' | 'bar'> => ({
  id: 'background',
  beforeDraw(chart) {
    const { ctx, width, height } = chart;
    ctx.save();
    ctx.globalCompositeOperation = 'destination-over';
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, width, height);
    ctx.restore();
  },
});

/** Draws a chart on the canvas, in place of any chart drawn there before. */
export async function drawChart(canvas: HTMLCanvasElement, options: ChartOptions): Promise<ChartHandle> {
  const ChartClass = await loadLibrary();
  ChartClass.getChart(canvas)?.destroy();
  canvas.width = options.width;
  canvas.height = options.height;
  const config = toChartConfig(options);
  const full: ChartConfiguration<'pie' | 'bar', number[], string> = {
    ...config,
    options: {
      ...config.options,
      events: ['touchstart', 'touchmove', 'touchend', 'click', 'mousemove', 'mouseout'],
    },
    plugins: [background(options.background ?? '#FFFFFF')],
  };
  const chart = new ChartClass(canvas, full);
  return { destroy: () => chart.destroy() };
}
