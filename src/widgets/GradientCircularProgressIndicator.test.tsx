/*
 * Checks the ring at three levels: how colours and stops become slices, how an angle becomes path
 * text, and the SVG that both end up in. The first two suites call the functions directly and
 * compare exact results. The last one mounts the component through a shared helper and reads its
 * paths in document order, which in SVG is also the order of painting.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { arcPath, GradientCircularProgressIndicator, sweepSlices } from './GradientCircularProgressIndicator';

describe('sweepSlices', () => {
  // Each row holds a name, the colours, their stops and the expected slices. Take stops 0.5, 0.2,
  // 1: the 0.2 is raised to 0.5, so the edges are 0, 0.5 and 1. The second piece has its middle at
  // 0.75, past the first two stops, so it runs from the second colour to the third; these are
  // equal, which gives one solid slice instead of a blend.
  it.each([
    [
      'hard-edged shares',
      ['#FF0000', '#FF0000', '#00FF00', '#00FF00'],
      [0, 0.25, 0.25, 1],
      [
        { from: 0, to: 0.25, color: '#FF0000' },
        { from: 0.25, to: 1, color: '#00FF00' },
      ],
    ],
    [
      'shares summing a hair above 1 are clamped',
      ['#FF0000', '#FF0000', '#0000FF', '#0000FF'],
      [0, 0.6, 0.6, 1.0000000002],
      [
        { from: 0, to: 0.6, color: '#FF0000' },
        { from: 0.6, to: 1, color: '#0000FF' },
      ],
    ],
    [
      'first colour before the first stop, last after the last',
      ['#111111', '#111111', '#222222', '#222222'],
      [0.2, 0.5, 0.5, 0.8],
      [
        { from: 0, to: 0.2, color: '#111111' },
        { from: 0.2, to: 0.5, color: '#111111' },
        { from: 0.5, to: 0.8, color: '#222222' },
        { from: 0.8, to: 1, color: '#222222' },
      ],
    ],
    [
      'a stop below the one before sits on it',
      ['#111111', '#222222', '#222222'],
      [0.5, 0.2, 1],
      [
        { from: 0, to: 0.5, color: '#111111' },
        { from: 0.5, to: 1, color: '#222222' },
      ],
    ],
    [
      'a stop that is not a number sits on the one before',
      ['#111111', '#111111', '#222222', '#222222'],
      [0, 0.5, Number.NaN, Number.NaN],
      [
        { from: 0, to: 0.5, color: '#111111' },
        { from: 0.5, to: 1, color: '#222222' },
      ],
    ],
    ['no colours', [], [], []],
  ])('%s', (_case, colors, stops, slices) => {
    expect(sweepSlices(colors, stops)).toEqual(slices);
  });

  it('blends two different colours between their stops', () => {
    // A blend over the whole sweep is cut into steps of 1/360, each painted in the colour at its
    // own middle. The end slices are therefore not exactly black and white: about 0.35 rounds to 0
    // and about 254.65 rounds to 255.
    const slices = sweepSlices(['#000000', '#FFFFFF'], [0, 1]);
    expect(slices.length).toBeGreaterThan(100);
    expect(slices[0]?.color).toBe('rgba(0, 0, 0, 1)');
    expect(slices.at(-1)?.color).toBe('rgba(255, 255, 255, 1)');
    expect(slices.at(-1)?.to).toBe(1);
  });
});

describe('arcPath', () => {
  it("starts at 12 o'clock and goes clockwise", () => {
    // A quarter turn on a circle of radius 10 about (10, 10): from the top to the right.
    expect(arcPath(10, 10, 0, Math.PI / 2)).toBe('M 10 0 A 10 10 0 0 1 20 10');
  });

  it('draws a full turn in two halves, as one SVG arc cannot end where it starts', () => {
    // The exact text relies on the coordinates being rounded to three decimals, as the sine of 2π
    // comes out as a tiny number rather than 0.
    expect(arcPath(10, 10, 0, 2 * Math.PI)).toBe('M 10 0 A 10 10 0 0 1 10 20 A 10 10 0 0 1 10 0');
  });
});

/**
 * Mounts a ring whose default colours are two equal shares with a hard edge at 0.5. The lookup
 * takes the first svg in the document, so only one ring may be mounted at a time.
 */
function renderRing(props: { value: number; backgroundColor: string; colors?: string[]; stops?: number[] }) {
  render(
    <GradientCircularProgressIndicator
      strokeWidth={25}
      radius={110}
      strokeCapRound={false}
      totalAngle={2 * Math.PI}
      colors={props.colors ?? ['#1A98FF', '#1A98FF', '#FF3939', '#FF3939']}
      stops={props.stops ?? [0, 0.5, 0.5, 1]}
      value={props.value}
      backgroundColor={props.backgroundColor}
    />,
  );
  const ring = document.querySelector('svg');
  if (!ring) throw new Error('no ring drawn');
  return { ring, paths: [...ring.querySelectorAll('path')] };
}

describe('GradientCircularProgressIndicator', () => {
  it('is a square of side 2 × radius whose circle is inset by half the stroke', () => {
    const { ring, paths } = renderRing({ value: 1, backgroundColor: '#DDDDDD' });
    expect(ring).toHaveAttribute('width', '220');
    expect(ring).toHaveAttribute('height', '220');
    // Radius 97.5 about the centre: the top of the circle is at 12.5.
    expect(paths[0]).toHaveAttribute('d', expect.stringMatching(/^M 110 12\.5 A 97\.5 97\.5 /));
    expect(paths[0]).toHaveAttribute('stroke-width', '25');
    expect(paths[0]).toHaveAttribute('stroke-linecap', 'butt');
  });

  it("paints the background ring first, then the shares in order from 12 o'clock", () => {
    const { paths } = renderRing({ value: 1, backgroundColor: '#DDDDDD' });
    expect(paths.map((path) => path.getAttribute('stroke'))).toEqual(['#DDDDDD', '#1A98FF', '#FF3939']);
    // The second share starts half-way round: at 6 o'clock.
    expect(paths[2]).toHaveAttribute('d', expect.stringMatching(/^M 110 207\.5 /));
  });

  // The last column lists the strokes expected, in paint order. A value of -0.5 is stopped by the
  // clamp, but NaN would pass through it, so the component turns non-finite values into 0
  // beforehand.
  it.each([
    ['value 0 shows only the background ring', 0, '#DDDDDD', ['#DDDDDD']],
    ['a transparent background and value 0 paint nothing', 0, 'transparent', []],
    ['a fully transparent hex background is not painted', 1, '#DDDDDD00', ['#1A98FF', '#FF3939']],
    ['a negative value counts as 0', -0.5, '#DDDDDD', ['#DDDDDD']],
    ['NaN counts as 0', Number.NaN, '#DDDDDD', ['#DDDDDD']],
  ])('%s', (_case, value, backgroundColor, strokes) => {
    const { paths } = renderRing({ value, backgroundColor });
    expect(paths.map((path) => path.getAttribute('stroke'))).toEqual(strokes);
  });

  it("scales the sweep by the value: half filled ends at 6 o'clock", () => {
    // A single colour gives one slice over the whole sweep, here 0.5 × 2π = π, which fits in one
    // arc. The value shrinks every slice instead of cutting the later ones off: at 0.5, a share
    // from 0.5 to 1 would span 90° to 180°.
    const { paths } = renderRing({
      value: 0.5,
      backgroundColor: 'transparent',
      colors: ['#1A98FF'],
      stops: [0],
    });
    expect(paths).toHaveLength(1);
    expect(paths[0]).toHaveAttribute('d', 'M 110 12.5 A 97.5 97.5 0 0 1 110 207.5');
  });
});
