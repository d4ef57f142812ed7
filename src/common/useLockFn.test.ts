/*
 * Checks the lock around an async action by holding its promise open while further calls are made.
 * A call that hits the lock resolves to `undefined` without reaching the action; one that ran
 * passes its result or its failure through and frees the lock.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLockFn } from './useLockFn';

/**
 * The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLockFn', () => {
  it('ignores calls made while the first one runs, and passes its result on', async () => {
    const gate = deferred<string>();
    const fn = vi.fn((_n: number) => gate.promise);
    const { result } = renderHook(() => useLockFn(fn));
    // Not awaited: the lock is taken before the first `await`, so the second call already finds it
    // closed.
    const first = result.current(1);
    const second = result.current(2);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(1);
    gate.resolve('done');
    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBeUndefined();
  });

  it('opens again after a failure and hands the failure to the caller', async () => {
    const fn = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce('ok');
    const { result } = renderHook(() => useLockFn(fn));
    await expect(result.current()).rejects.toThrow('boom');
    await expect(result.current()).resolves.toBe('ok');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps one lock across re-renders and calls the newest function', async () => {
    const gate = deferred<void>();
    const older = vi.fn(() => gate.promise);
    const newer = vi.fn(async () => {});
    const { result, rerender } = renderHook(({ fn }) => useLockFn(fn), { initialProps: { fn: older } });
    const running = result.current();
    rerender({ fn: newer });
    await result.current();
    // The lock lives in a ref, so swapping the function does not free it.
    expect(newer).not.toHaveBeenCalled();
    await act(async () => {
      gate.resolve();
      await running;
    });
    await result.current();
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
