/*
 * Builds chart options for the daily pie and the stacked area columns and checks them, partly
 * directly and partly after `toChartConfig` has converted them. Rows go through the option
 * builder, then through the conversion, and the assertions read datasets, scales and tooltip
 * callback from the result. Tooltips are tested by calling the label callback with a hand-made
 * context.
 */
import { describe, expect, it } from 'vitest';
import { toChartConfig } from '@/platform/charts/chartConfig';
import { columnOptions, pieOptions } from './broadcastCharts';

const size = { width: 400, height: 266 };
type Callbacks = { label: (ctx: unknown) => string };
/**
 * The double cast lets a test pass only the few context fields a label needs; the non-null
 * assertions make a config without a tooltip throw here.
 */
const tooltipOf = (config: ReturnType<typeof toChartConfig>) =>
  (config.options!.plugins!.tooltip!.callbacks as unknown as Callbacks).label;

describe('pie of the day', () => {
  const series = [
    { name: '求助', value: 412, data: 412 },
    { name: '咨询', value: 386, data: 386 },
  ];
  it('draws one slice per row with white 3-wide borders on the canvas size', () => {
    const options = pieOptions({ series }, size);
    expect(options).toMatchObject({ type: 'pie', width: 400, height: 266, pixelRatio: 1, fontSize: 11 });
    expect(options.padding).toEqual([15, 15, 0, 15]);
    const config = toChartConfig(options);
    expect(config.data.labels).toEqual(['求助', '咨询']);
    expect(config.data.datasets[0]).toMatchObject({
      data: [412, 386],
      borderColor: '#FFFFFF',
      borderWidth: 3,
    });
  });
  it('tooltips read name, colon, value with no blank', () => {
    const label = tooltipOf(toChartConfig(pieOptions({ series }, size)));
    expect(label({ label: '咨询', dataIndex: 1, raw: 386 })).toBe('咨询:386');
  });
});

describe('stacked columns of the areas', () => {
  // One value of the second series is the text '142'. The stacking test expects the number 142
  // back, so numeric text has to become a number on the way.
  const rank = {
    categories: ['滨江区', '澜川区', '东门区', '南湖区'],
    series: [
      { name: '直接答复', data: [186, 165, 132, 121] },
      { name: '转办', data: ['142', 128, 97, 88] },
    ],
  };
  it('stacks two series, each column one eighth of the width for four areas', () => {
    const config = toChartConfig(columnOptions(rank, size));
    expect(config.type).toBe('bar');
    expect(config.data.datasets.map((d) => [d.label, d.data])).toEqual([
      ['直接答复', [186, 165, 132, 121]],
      ['转办', [142, 128, 97, 88]],
    ]);
    // Half of the 400 px width shared by four areas: 400 * 0.5 / 4 = 50 for each column.
    expect(config.data.datasets.every((d) => (d as { barThickness?: number }).barThickness === 50)).toBe(
      true,
    );
    const scales = config.options!.scales as Record<
      string,
      { stacked: boolean; grid?: { display: boolean } }
    >;
    expect(scales.x).toMatchObject({ stacked: true, grid: { display: false } });
    expect(scales.y!.stacked).toBe(true);
  });
  it('tooltips read area, blank, series, colon, value', () => {
    const label = tooltipOf(toChartConfig(columnOptions(rank, size)));
    // The area name comes from `dataIndex`: index 2 is the third category.
    expect(label({ dataset: { label: '转办' }, datasetIndex: 1, dataIndex: 2, raw: 97 })).toBe(
      '东门区 转办:97',
    );
  });
  it('draws no columns for an answer without rows, and no width from a division by zero', () => {
    const options = columnOptions({ categories: [], series: [{ name: '直接答复', data: [] }] }, size);
    // Without the length check the width would be 200 / 0, which is Infinity in JavaScript and not
    // an error.
    expect(options.extra?.column?.width).toBeUndefined();
    const config = toChartConfig(options);
    expect(config.data.datasets.flatMap((d) => d.data)).toEqual([]);
  });
  it('a pie without rows has no slices', () => {
    const config = toChartConfig(pieOptions({ series: [] }, size));
    expect(config.data.datasets[0]!.data).toEqual([]);
  });
});
