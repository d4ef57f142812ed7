import { onUncaughtError } from '../platform/uncaughtErrors';
import { LogUtil } from './LogUtil';

const reported = new WeakSet<object>();

/**
 * The text an uncaught error is reported with: its text, "-", its stack. An HTTP client error is reduced
 * to method, path and status, so no header, token or body can reach a report.
 */
export function describeError(error: unknown): string {
  if (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  ) {
    const { config, response } = error as {
      config?: { method?: string; url?: string };
      response?: { status?: number };
    };
    const path = config?.url ? new URL(config.url, 'http://x').pathname : '';
    return `HTTP ${String(config?.method ?? '').toUpperCase()} ${path} ${response?.status ?? 'failed'}`;
  }
  const text = error instanceof Error ? String(error) : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${text}-${stack}`;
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
