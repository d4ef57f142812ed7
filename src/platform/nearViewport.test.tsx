/*
 * Checks which box `useNearViewport` measures against, how far ahead it looks and when it reports.
 * A fake IntersectionObserver exposes the options the hook passed and lets a test decide when the
 * element is near. The box heights are faked through spied getters. Both fakes must be in place
 * before `render`, because the hook's effect reads them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakeViewport, installFakeIntersectionObserver } from '../testing/fakeIntersectionObserver';
import { useNearViewport } from './nearViewport';

type Box = 'none' | 'scrolling' | 'grown to its content';

function End({ onNear, box = 'none' }: { onNear: () => void; box?: Box }) {
  const ref = useNearViewport(onNear);
  const end = <div ref={ref}>end</div>;
  if (box === 'none') return end;
  return (
    <div data-testid="outer" style={{ overflowY: 'auto' }}>
      <div data-testid="inner" style={{ overflowY: 'auto' }}>
        {end}
      </div>
    </div>
  );
}

/** jsdom lays nothing out: give the two boxes the heights of a scrolling outer box around a grown inner one. */
function layOut(box: Box) {
  // Picks the box that scrolls: 2000 of content against a height of 600. The other gets 600
  // against 600, which is not greater, so the hook passes it over.
  const overflowing = (node: HTMLElement) =>
    box === 'scrolling' ? node.dataset.testid === 'inner' : node.dataset.testid === 'outer';
  // A `function`, not an arrow: the getter needs `this` to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return overflowing(this) ? 2000 : 600;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 600);
}

/**
 * Gives pending effects and callbacks a turn, so "not called" is asserted only after a call could
 * have come.
 */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useNearViewport', () => {
  let viewport: FakeViewport | undefined;
  afterEach(() => viewport?.restore());

  it.each([
    ['inside a scrolling box, measures against that box', 'scrolling', 'inner'],
    [
      'inside a box grown to its content, measures against the box that scrolls',
      'grown to its content',
      'outer',
    ],
    ['on the page itself, measures against the window', 'none', undefined],
  ] as const)('%s, one screen ahead', async (_, box, root) => {
    viewport = installFakeIntersectionObserver();
    layOut(box);
    render(<End onNear={() => {}} box={box} />);
    await screen.findByText('end');
    const [options] = viewport.observers();
    expect(options?.rootMargin).toBe('100% 0px');
    // An omitted root and a null one both mean the window, so they are compared as one.
    expect(options?.root ?? null).toBe(root ? screen.getByTestId(root) : null);
  });

  it('reports when the element comes into reach, not while it is out of reach', async () => {
    viewport = installFakeIntersectionObserver();
    const onNear = vi.fn();
    render(<End onNear={onNear} />);
    await nextTask();
    expect(onNear).not.toHaveBeenCalled();
    act(() => viewport?.setNear(true));
    expect(onNear).toHaveBeenCalledTimes(1);
  });

  it('reports nothing and does not fail where the browser has no observer', async () => {
    const onNear = vi.fn();
    // Stubbed before `render`, since the hook looks for the constructor when its effect runs.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<End onNear={onNear} />);
    expect(await screen.findByText('end')).toBeInTheDocument();
    await nextTask();
    expect(onNear).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
