/*
 * Builds one chart configuration from two sample points and checks the plain object, without a
 * canvas or a chart instance. The cases share that object and do not change it.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../models/num';
import { priceChartConfig } from './optionTradeChart';

/**
 * Months count from zero, so 11 is December; `Date.UTC` keeps the expected milliseconds the same
 * in whatever time zone the tests run.
 */
const config = priceChartConfig([
  { time: new Date(Date.UTC(2026, 11, 1)), price: Num.fromLiteral('12.5') },
  { time: new Date(Date.UTC(2026, 11, 2)), price: Num.fromLiteral('13') },
]);
const { options } = config;
const x = options?.scales?.x;
const y = options?.scales?.y;

describe('the price chart', () => {
  it('plots one series "Lines" of deep orange points, time on x and price on y', () => {
    // The second name catches an extra dataset, which must be undefined.
    const [series, other] = config.data.datasets;
    expect(other).toBeUndefined();
    expect(series?.label).toBe('Lines');
    expect(series?.data).toEqual([
      { x: Date.UTC(2026, 11, 1), y: 12.5 },
      { x: Date.UTC(2026, 11, 2), y: 13 },
    ]);
    expect(series?.pointBackgroundColor).toBe('rgb(255, 87, 34)');
  });

  // Axis settings are read behind a check of the axis type, which narrows the union; an axis of
  // the wrong type yields undefined and fails its row.
  it.each([
    ['the animation', options?.animation ? options.animation.duration : undefined, 300],
    ['the legend', options?.plugins?.legend?.display, false],
    ['the time axis', x?.type, 'time'],
    ['hour steps', x?.type === 'time' ? x.time?.displayFormats?.hour : undefined, 'HH:mm'],
    ['day steps', x?.type === 'time' ? x.time?.displayFormats?.day : undefined, 'MM-dd'],
    ['the value axis bound to zero', y?.type === 'linear' ? y.beginAtZero : undefined, false],
    ['the value ticks', y?.type === 'linear' ? y.ticks?.maxTicksLimit : undefined, 5],
  ])('sets %s as asked', (_, setting, expected) => {
    expect(setting).toBe(expected);
  });
});
