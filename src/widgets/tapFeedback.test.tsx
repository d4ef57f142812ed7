/*
 * Checks which pointer events start and end the fade, as seen in the button's inline style.
 * Presses are fired as separate down and release events, so that the state in between can be
 * inspected.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PRESSED_OPACITY, TapFeedback } from './tapFeedback';

describe('TapFeedback', () => {
  // Each row passes the function that fires its event, so one body covers all three ways a press
  // can end.
  it.each([
    ['lifting the finger', fireEvent.pointerUp],
    ['a press that the browser turns into a scroll', fireEvent.pointerCancel],
    ['sliding off the element', fireEvent.pointerLeave],
  ])('fades its content while pressed and comes back after %s', (_, release) => {
    render(
      <TapFeedback style={{ color: 'red' }}>
        <span>行权</span>
      </TapFeedback>,
    );
    const row = screen.getByRole('button', { name: '行权' });
    expect(row).not.toHaveStyle({ opacity: String(PRESSED_OPACITY) });
    fireEvent.pointerDown(row, { button: 0 });
    // The colour shows that the caller's style survives beside the opacity.
    expect(row).toHaveStyle({ opacity: String(PRESSED_OPACITY), color: 'rgb(255, 0, 0)' });
    release(row);
    expect(row).not.toHaveStyle({ opacity: String(PRESSED_OPACITY) });
  });

  it('does not fade for a secondary button or when disabled, and a tap still reaches onClick', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<TapFeedback onClick={onClick}>行权</TapFeedback>);
    const row = screen.getByRole('button', { name: '行权' });
    fireEvent.pointerDown(row, { button: 2 });
    expect(row).not.toHaveStyle({ opacity: String(PRESSED_OPACITY) });
    await userEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The rerender updates the same button, so the element found earlier is still the one under
    // test. The fade needs a press and an enabled button together.
    rerender(
      <TapFeedback onClick={onClick} disabled>
        行权
      </TapFeedback>,
    );
    fireEvent.pointerDown(row, { button: 0 });
    expect(row).not.toHaveStyle({ opacity: String(PRESSED_OPACITY) });
  });
});
