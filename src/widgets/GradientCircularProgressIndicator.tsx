/** A CSS colour: "#RRGGBB", "#RRGGBBAA", "#RGB" or "transparent". */
export type RingColor = string;

export interface GradientCircularProgressIndicatorProps {
  strokeWidth: number;
  /** Outer radius; the view is a square of side 2 × radius. */
  radius: number;
  strokeCapRound?: boolean;
  /** The filled part of the ring, 0 to 1 (clamped). */
  value: number;
  backgroundColor: RingColor;
  /** The angle of the whole ring in radians (2π for a full circle). */
  totalAngle: number;
  colors: readonly RingColor[];
  /** Positions of `colors` along the filled sweep, 0 to 1 (clamped), one per colour. */
  stops: readonly number[];
}

/** One piece of the filled sweep: fractions of it, painted in one colour. */
export interface SweepSlice {
  from: number;
  to: number;
  color: RingColor;
}

type Rgba = [number, number, number, number];

function parseColor(color: RingColor): Rgba | undefined {
  if (color.trim().toLowerCase() === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const channel = (index: number) => Number.parseInt(full.slice(index * 2, index * 2 + 2), 16);
  return [channel(0), channel(1), channel(2), full.length === 8 ? channel(3) / 255 : 1];
}

function isTransparent(color: RingColor): boolean {
  return parseColor(color)?.[3] === 0;
}

function mix(a: Rgba, b: Rgba, t: number): RingColor {
  const [r, g, bl, alpha] = a.map(
    (channel, index) => channel + ((b[index] ?? channel) - channel) * t,
  ) as Rgba;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${Number(alpha.toFixed(3))})`;
}

/** Longest piece of a colour blend drawn as one colour, as a fraction of the sweep. */
const BLEND_STEP = 1 / 360;

/**
 * The sweep gradient as solid slices. Before the first stop the first colour holds, after the last stop
 * the last; between two stops the colours blend, and two stops at one position give a hard edge.
 * Stops are clamped to 0..1 and never go backwards (a stop below the one before it, or one that is not a
 * number, sits on it).
 */
export function sweepSlices(colors: readonly RingColor[], stops: readonly number[]): SweepSlice[] {
  const count = Math.min(colors.length, stops.length);
  if (count === 0) return [];
  const positions: number[] = [];
  for (let index = 0; index < count; index++) {
    const stop = stops[index] ?? 0;
    // A share computed from a zero or infinite total is NaN, which no clamp catches: it sits on the stop before.
    const clamped = Number.isNaN(stop) ? 0 : Math.min(Math.max(stop, 0), 1);
    positions.push(Math.max(clamped, positions.at(-1) ?? 0));
  }
  const edges = [...new Set([0, ...positions, 1])].sort((a, b) => a - b);
  const slices: SweepSlice[] = [];
  for (let edge = 0; edge + 1 < edges.length; edge++) {
    const from = edges[edge] ?? 0;
    const to = edges[edge + 1] ?? 1;
    const middle = (from + to) / 2;
    // The stop that starts this piece is the last one at or before it; the next one ends it.
    let before = -1;
    positions.forEach((position, index) => {
      if (position <= middle) before = index;
    });
    const startColor = colors[Math.max(before, 0)] ?? '';
    const endColor = before + 1 < count ? (colors[before + 1] ?? startColor) : startColor;
    const start = parseColor(startColor);
    const end = parseColor(endColor);
    if (before < 0 || startColor === endColor || !start || !end) {
      slices.push({ from, to, color: startColor });
      continue;
    }
    const steps = Math.max(1, Math.ceil((to - from) / BLEND_STEP));
    for (let step = 0; step < steps; step++) {
      slices.push({
        from: from + ((to - from) * step) / steps,
        to: from + ((to - from) * (step + 1)) / steps,
        color: mix(start, end, (step + 0.5) / steps),
      });
    }
  }
  return slices;
}

/** Point on the circle at `angle` radians, measured clockwise from 12 o'clock. */
function pointAt(center: number, radius: number, angle: number): string {
  const x = center + radius * Math.sin(angle);
  const y = center - radius * Math.cos(angle);
  return `${Number(x.toFixed(3))} ${Number(y.toFixed(3))}`;
}

/** An SVG path along the circle from `start` over `sweep` radians, clockwise; a full turn included. */
export function arcPath(center: number, radius: number, start: number, sweep: number): string {
  // An SVG arc cannot end where it starts, so the sweep is drawn in pieces of at most half a turn.
  const pieces = Math.max(1, Math.ceil(sweep / Math.PI - 1e-9));
  let path = `M ${pointAt(center, radius, start)}`;
  for (let piece = 1; piece <= pieces; piece++) {
    path += ` A ${radius} ${radius} 0 0 1 ${pointAt(center, radius, start + (sweep * piece) / pieces)}`;
  }
  return path;
}

/**
 * A ring that fills clockwise from 12 o'clock with a sweep gradient, over a ring of the background colour.
 */
export function GradientCircularProgressIndicator({
  strokeWidth,
  radius,
  strokeCapRound = false,
  value,
  backgroundColor,
  totalAngle,
  colors,
  stops,
}: GradientCircularProgressIndicatorProps) {
  const side = radius * 2;
  const circle = radius - strokeWidth / 2;
  const filled = Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), 1) * totalAngle;
  const stroke = {
    fill: 'none',
    strokeWidth,
    strokeLinecap: strokeCapRound ? ('round' as const) : ('butt' as const),
  };
  return (
    <svg
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      // The amounts it draws are written out beside it; the ring itself says nothing more.
      aria-hidden="true"
      style={{ display: 'block' }}
      shapeRendering="geometricPrecision"
    >
      {!isTransparent(backgroundColor) && totalAngle > 0 ? (
        <path d={arcPath(radius, circle, 0, totalAngle)} stroke={backgroundColor} {...stroke} />
      ) : null}
      {filled > 0
        ? sweepSlices(colors, stops).map((slice) => (
            <path
              key={slice.from}
              d={arcPath(radius, circle, slice.from * filled, (slice.to - slice.from) * filled)}
              stroke={slice.color}
              {...stroke}
            />
          ))
        : null}
    </svg>
  );
}
