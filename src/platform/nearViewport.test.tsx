import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakeViewport, installFakeIntersectionObserver } from './fakeIntersectionObserver';
import { useNearViewport } from './nearViewport';

function End({ onNear, scroller }: { onNear: () => void; scroller: boolean }) {
  const ref = useNearViewport(onNear);
  const end = <div ref={ref}>end</div>;
  return scroller ? (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <div>{end}</div>
    </div>
  ) : (
    end
  );
}

const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useNearViewport', () => {
  let viewport: FakeViewport | undefined;
  afterEach(() => viewport?.restore());

  it.each([
    ['inside a scrolling box, measures against that box', true],
    ['on the page itself, measures against the window', false],
  ])('%s, one screen ahead', async (_, scroller) => {
    viewport = installFakeIntersectionObserver();
    render(<End onNear={() => {}} scroller={scroller} />);
    await screen.findByText('end');
    const [options] = viewport.observers();
    expect(options?.rootMargin).toBe('100% 0px');
    expect(options?.root ?? null).toBe(scroller ? screen.getByTestId('scroller') : null);
  });

  it('reports when the element comes into reach, not while it is out of reach', async () => {
    viewport = installFakeIntersectionObserver();
    const onNear = vi.fn();
    render(<End onNear={onNear} scroller={false} />);
    await nextTask();
    expect(onNear).not.toHaveBeenCalled();
    act(() => viewport?.setNear(true));
    expect(onNear).toHaveBeenCalledTimes(1);
  });

  it('reports nothing and does not fail where the browser has no observer', async () => {
    const onNear = vi.fn();
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<End onNear={onNear} scroller={false} />);
    expect(await screen.findByText('end')).toBeInTheDocument();
    await nextTask();
    expect(onNear).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
