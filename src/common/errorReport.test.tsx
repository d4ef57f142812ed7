/*
 * Checks that uncaught errors end up as `error` calls on the host channel, whether they start as a
 * window event, a rejected promise or a throw during rendering. A channel registered once for the
 * suite collects the arguments of each report in `reports`, which the tests that raise errors
 * empty before they start. Reports travel asynchronously, so those tests call `settle` before
 * reading the array. The last tests call `describeError` directly and need no channel.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerWebChannel } from '../platform/channel';
import { ErrorBoundary } from './ErrorBoundary';
import { describeError, installErrorHooks, reportFrameworkError } from './errorReport';
import { HttpError } from './kelNet';

const reports: Array<Record<string, string> | undefined> = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function Broken(): never {
  throw new Error('render failed');
}

describe('error reports', () => {
  beforeAll(() => {
    registerWebChannel('com.kelvane.kelvane/common', { error: async (args) => void reports.push(args) });
    installErrorHooks();
  });
  afterAll(() => {
    reports.length = 0;
  });

  it('reports an error that escapes a handler once, as "framework", with its text and stack, instead of the console', async () => {
    reports.length = 0;
    // The same object goes through the window hook and then a direct call. `reportFrameworkError`
    // remembers objects by identity, so a second Error with equal text would be reported again.
    const error = new Error('boom');
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // whatever the hook did.
    const event = new ErrorEvent('error', { error, message: 'boom', cancelable: true });
    window.dispatchEvent(event);
    reportFrameworkError(error);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.errType).toBe('framework');
    expect(reports[0]?.errMsg).toBe(`Error: boom-${error.stack}`);
  });

  it('reports a failed future nobody awaited, instead of the console', async () => {
    reports.length = 0;
    // The `Event` constructor takes no `reason`, so it is assigned to the finished event
    // afterwards.
    const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.assign(event, { reason: new TypeError('late') });
    window.dispatchEvent(event);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    // The stack differs between machines, so the comparison stops at the first "-".
    expect(reports.map((r) => r?.errMsg?.split('-')[0])).toEqual(['TypeError: late']);
  });

  it('reports an error while building a view and shows nothing in its place', async () => {
    reports.length = 0;
    // React logs errors caught by a boundary itself; the stub keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(
      <ErrorBoundary>
        <p>before</p>
        <Broken />
      </ErrorBoundary>,
    );
    await settle();
    // React's development build also replays the throw on window (and renders twice); the production
    // build reports through the boundary alone, which the start-up journey checks.
    expect(reports.some((r) => r?.errMsg?.startsWith('Error: render failed-'))).toBe(true);
    expect(container).toBeEmptyDOMElement();
  });

  it('reports a failed server call by method, path and status: no query, header, token or body', () => {
    const failed = new HttpError('POST', '/app/user/login/login', 500);
    const text = describeError(failed);
    expect(text.startsWith('HttpError: POST /app/user/login/login 500-')).toBe(true);
    expect(text).not.toMatch(/tel=|Authorization|secret|123456/);
  });

  it.each([
    ['a thrown text', 'plain', 'plain-'],
    ['a thrown number', 7, '7-'],
    ['nothing at all', undefined, 'undefined-'],
  ])('reports %s by its text alone', (_, thrown, text) => {
    // Values that are not an Error have an empty stack, so the text ends at the separator: 7
    // becomes "7-".
    expect(describeError(thrown)).toBe(text);
  });
});
