import type { ChangeEvent } from 'react';
import { cutToLength } from './loginRules';

/** A change handler that cuts a too long text to `max` characters and puts the caret at its end. */
export function limitedTo(max: number, setText: (text: string) => void) {
  return (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const cut = cutToLength(input.value, max);
    if (cut !== undefined) {
      input.value = cut;
      input.setSelectionRange(max, max);
    }
    setText(cut ?? input.value);
  };
}
