/*
 * Turns price points into a Chart.js line configuration and keeps one chart instance on a canvas
 * in step with them. The first effect creates the chart, or on later points swaps the data of the
 * existing one; the second destroys it on unmount. Both reach the instance through the same ref.
 */
import {
  Chart,
  type ChartConfiguration,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  Tooltip,
} from 'chart.js';
import 'chartjs-adapter-date-fns';
import { useEffect, useRef } from 'react';
import type { Linesales } from '../models/lineSales';

// Only what a time-series line needs; without the legend plugin there is no legend.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, Tooltip);

const DEEP_ORANGE = 'rgb(255, 87, 34)';

/**
 * Points are plain numbers: x is epoch milliseconds and y the price unwrapped from its `Num`.
 */
type PriceChartConfig = ChartConfiguration<'line', { x: number; y: number }[]>;

/** The series "Lines": time on x, price on y, every point deep orange, drawn in over 300 ms. */
export function priceChartConfig(points: readonly Linesales[]): PriceChartConfig {
  return {
    type: 'line',
    data: {
      datasets: [
        {
          label: 'Lines',
          data: points.map((point) => ({ x: point.time.getTime(), y: point.price.value })),
          borderColor: DEEP_ORANGE,
          backgroundColor: DEEP_ORANGE,
          pointBackgroundColor: DEEP_ORANGE,
          pointBorderColor: DEEP_ORANGE,
          borderWidth: 2,
          pointRadius: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 300 },
      plugins: { legend: { display: false }, tooltip: { intersect: false, mode: 'nearest' } },
      scales: {
        x: {
          type: 'time',
          time: { displayFormats: { hour: 'HH:mm', day: 'MM-dd' }, tooltipFormat: 'MM-dd HH:mm' },
          ticks: { maxRotation: 0, autoSkip: true },
          grid: { display: false },
        },
        y: { type: 'linear', beginAtZero: false, ticks: { maxTicksLimit: 5 } },
      },
    },
  };
}

/** The price history as a line; the chart goes with the view. */
export default function PriceChart({ points }: { points: readonly Linesales[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref and not state: the instance must outlast renders, and setting it must not cause one.
  const chart = useRef<Chart<'line', { x: number; y: number }[]> | undefined>(undefined);

  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    // Without a 2D context nothing is drawn and the ref stays empty, so the next change of points
    // tries again.
    if (!context) return;
    if (chart.current) {
      // Just the points are taken from the fresh configuration; the chart keeps its options and
      // canvas, and `update` redraws it with the new data.
      const next = priceChartConfig(points).data.datasets[0];
      const shown = chart.current.data.datasets[0];
      if (shown && next) shown.data = next.data;
      chart.current.update();
      return;
    }
    chart.current = new Chart(context, priceChartConfig(points));
  }, [points]);

  useEffect(
    () => () => {
      // Chart.js refuses a second chart on a canvas still in use, so the old one has to be
      // destroyed. Clearing the ref then makes a rerun of the first effect create a chart instead
      // of updating a destroyed one.
      chart.current?.destroy();
      chart.current = undefined;
    },
    [],
  );

  return <canvas ref={canvas} aria-label="价格走势" role="img" />;
}
