import { act } from '@testing-library/react';

/** Lets pending answers arrive and their state changes render. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
