import { reportFrameworkError } from './errorReport';

/**
 * Applies a call's answer when it has one and the screen still wants it (`current`, from the answer
 * gate). A failed call is reported like any failure nobody awaits; the screen keeps what it showed.
 */
export function applyAnswer<T>(
  answer: Promise<T | undefined>,
  current: () => boolean,
  apply: (value: T) => void,
): void {
  answer
    .then((value) => {
      if (value !== undefined && current()) apply(value);
    })
    .catch(reportFrameworkError);
}
