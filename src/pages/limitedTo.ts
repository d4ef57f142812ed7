import type { ChangeEvent } from 'react';
import { cutToLength } from './loginRules';

/** A change handler that cuts a too long text to `max` characters (code points) and puts the caret at its end. */
export function limitedTo(max: number, setText: (text: string) => void) {
  return (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const cut = cutToLength(input.value, max);
    if (cut !== undefined) {
      input.value = cut;
      // The caret goes after the last character kept (offsets count UTF-16 units).
      input.setSelectionRange(cut.length, cut.length);
    }
    setText(cut ?? input.value);
  };
}
