/*
 * Checks the page transition where its two halves live: the route object names the transition and
 * its durations, while the curve and keyframes are in navigator.css. The style sheet is searched
 * as text, and its cubic-bezier curves are evaluated numerically against the expected formulas.
 * The last test pushes a real route and reads the class and duration from the page layer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost, useRoute } from '../platform/navigator';
import { ScaleFadeRotateRouter } from './ScaleFadeRotateRouter';

/** The declarations of the one rule whose selector is exactly `selector`. */
function rule(selector: string): string {
  // The leading line break and the trailing brace make the match exact: ".nav-scaleFade" does not
  // find the rule ".nav-leaving.nav-scaleFade".
  const start = css.indexOf(`\n${selector} {`);
  if (start < 0) throw new Error(`no rule ${selector}`);
  return css.slice(start, css.indexOf('}', start));
}

/** The timing function of a rule, as a function of time 0..1. */
function timing(selector: string): (t: number) => number {
  const match = /cubic-bezier\(([^)]+)\)/.exec(rule(selector));
  // A rule without a cubic-bezier leaves coordinates undefined. The curve then yields NaN, and the
  // comparison fails instead of passing by accident.
  const [x1, y1, x2, y2] = (match?.[1] ?? '').split(',').map(Number) as [number, number, number, number];
  // One coordinate of the curve at parameter s, with its ends fixed at 0 and 1.
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    let low = 0;
    let high = 1;
    // The curve gives x and y by a parameter, not y by time, so the parameter whose x equals t is
    // found by halving. This relies on x rising with the parameter.
    for (let i = 0; i < 60; i += 1) {
      const mid = (low + high) / 2;
      if (bezier(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return bezier(y1, y2, (low + high) / 2);
  };
}

// Read as text: the test run does not process style sheets.
const css = readFileSync(join(__dirname, '../platform/navigator.css'), 'utf8');

const samples = [0.1, 0.25, 0.5, 0.75, 0.9];

function Screen() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(true)}>
      screen
    </button>
  );
}

describe('ScaleFadeRotateRouter', () => {
  afterEach(() => Navigator.reset());

  it('comes in on the decelerate curve, 1 - (1 - t)²', () => {
    const curve = timing('.nav-scaleFade');
    // At t = 0.25 the expected value is 1 - 0.75², which is 0.4375.
    for (const t of samples) expect(curve(t)).toBeCloseTo(1 - (1 - t) ** 2, 3);
  });

  it('goes out on the same curve played backwards', () => {
    // The leaving keyframes run from the end state to the start, so the same curve reversed is t².
    const curve = timing('.nav-leaving.nav-scaleFade');
    for (const t of samples) expect(curve(t)).toBeCloseTo(t ** 2, 3);
  });

  it('scales from 1.05 to 1 while fading in, without rotation', () => {
    const frames = css.slice(css.indexOf('@keyframes nav-scale-fade {'));
    // The keyframes end at the first closing brace followed by another on the next line; the + 1
    // keeps the inner one. Collapsing white space makes the comparison independent of indentation.
    const body = frames.slice(0, frames.indexOf('}\n}') + 1).replace(/\s+/g, ' ');
    expect(body).toContain('from { transform: scale(1.05); opacity: 0; }');
    expect(body).toContain('to { transform: scale(1); opacity: 1; }');
    expect(body).not.toContain('rotate');
  });

  it('takes 200 ms in and 300 ms out', async () => {
    Navigator.reset();
    Navigator.timeScale = 1;
    render(
      <NavigatorHost>
        <p>root</p>
      </NavigatorHost>,
    );
    act(() => {
      void Navigator.push(new ScaleFadeRotateRouter<boolean>(() => <Screen />));
    });
    // The element is kept, because after the pop the same layer is checked again while it leaves.
    const layer = (await screen.findByRole('button', { name: 'screen' })).closest('.nav-page');
    expect(layer).toHaveClass('nav-scaleFade');
    expect(layer).toHaveStyle({ animationDuration: '200ms' });
    act(() => Navigator.pop());
    expect(layer).toHaveClass('nav-leaving');
    expect(layer).toHaveStyle({ animationDuration: '300ms' });
  });
});
