/*
 * Opens a page or dialog that fails to render inside the whole app and checks what follows: one
 * report to the host, a back key that closes the failed view, and a home page that can still
 * navigate. Each case starts with a new error, an emptied report list and a reset navigator; the
 * fake host's handler fills the list that the case then compares.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvelleApp } from '../main_common';
import { AllCompanyContainUser } from '../models/shared/AllCompanyContainUser';
import { MyStack } from '../models/shared/MyStack';
import { registerWebChannel } from '../platform/channel';
import { Navigator, showDialog, useRoute } from '../platform/navigator';
import type { ViewPlugin } from '../platform/pageStackRouter';
import { backKey } from '../testing/backKey';
import { ScaleFadeRotateRouter } from './ScaleFadeRotateRouter';

const reports: Array<Record<string, string> | undefined> = [];
/**
 * Waits inside act, so that the unawaited report and the React updates are done before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

// One error object per case, so the development build's second render attempt is the same error.
let failure = new Error('render failed');
/**
 * Reads `failure` at render time, so it throws the error made for the current case.
 */
function Broken(): never {
  throw failure;
}

function Home() {
  return (
    <button type="button" onClick={() => void Navigator.push(new ScaleFadeRotateRouter(() => <Fine />))}>
      home page
    </button>
  );
}

function Fine() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop()}>
      fine page
    </button>
  );
}

const plugin: ViewPlugin = { name: 'widget', build: (name) => (name === 'home' ? <Home /> : undefined) };

describe('a screen that fails to build', () => {
  beforeEach(() => {
    reports.length = 0;
    failure = new Error('render failed');
    registerWebChannel('com.kelvane.kelvane/common', { error: async (args) => void reports.push(args) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Navigator.reset();
    Navigator.timeScale = 0;
    render(
      <OrvelleApp
        myStack={new MyStack()}
        membership={new AllCompanyContainUser()}
        routes={{ '/home': { widget: 'home' } }}
        plugins={[plugin]}
      />,
    );
  });
  afterEach(() => Navigator.reset());

  it.each([
    ['a page', () => void Navigator.push(new ScaleFadeRotateRouter(() => <Broken />))],
    ['a dialog', () => void showDialog(() => <Broken />)],
    [
      'a page whose builder throws',
      () =>
        void Navigator.push(
          new ScaleFadeRotateRouter(() => {
            // Here the builder throws before it returns an element; in the first case it returns
            // one and the component throws when rendered.
            throw failure;
          }),
        ),
    ],
  ])('is reported once as %s and closed by the back key; the app goes on', async (_, open) => {
    await screen.findByRole('button', { name: 'home page' });
    act(open);
    await settle();
    // The report is the error's text, a dash and its stack. The exact list also fails the case if
    // a second render attempt were reported too.
    expect(reports).toEqual([{ errMsg: `Error: render failed-${failure.stack}`, errType: 'framework' }]);
    await backKey();
    await settle();
    // Pushing another page from home shows that the navigator still works after the failed route
    // is gone.
    await userEvent.click(screen.getByRole('button', { name: 'home page' }));
    expect(await screen.findByRole('button', { name: 'fine page' })).toBeVisible();
  });
});
