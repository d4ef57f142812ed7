/*
 * Runs `store` and `replace` from a loaded value of 'old' and checks that the ref and the rendered
 * value end up alike.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoaded } from './useLoaded';

describe('useLoaded', () => {
  it.each([
    ['store', 'answer', 'answer'],
    ['store', undefined, 'old'],
    ['store', null, 'old'],
    ['replace', undefined, undefined],
    ['replace', 'answer', 'answer'],
  ] as const)('%s(%j) leaves %j, readable before the next render', (how, answer, left) => {
    const { result } = renderHook(() => useLoaded<string>('old'));
    let readAtOnce: string | undefined;
    act(() => {
      if (how === 'store') result.current.store(answer);
      else result.current.replace(answer ?? undefined);
      // Read inside `act`, before React has rendered the state update, so the answer must come
      // from the ref.
      readAtOnce = result.current.current();
    });
    expect(readAtOnce).toBe(left);
    expect(result.current.value).toBe(left);
  });
});
