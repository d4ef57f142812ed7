import { onUncaughtError } from '../platform/uncaughtErrors';
import { LogUtil } from './LogUtil';

const reported = new WeakSet<object>();

/**
 * The text an uncaught error is reported with: its text, "-", its stack. A failed server call arrives as
 * the API client's `HttpError`, whose text names method, path and status only (no header, token or body).
 */
export function describeError(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}-${stack}`;
}

/** Reports an uncaught error to the host once, however many hooks see it. */
export function reportFrameworkError(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  LogUtil.error(describeError(error), 'framework');
}

/** The guarded zone: errors that escape handlers and futures reach the host as "framework" errors. */
export function installErrorHooks(target?: Window): void {
  onUncaughtError(reportFrameworkError, target);
}
