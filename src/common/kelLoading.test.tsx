/*
 * Checks that each loading overlay is closed by its own handle and by nothing that merely happens
 * to be on top. Overlays are opened through `show`, which also notes the handle so that
 * `afterEach` can close what a test left behind. Presence is measured by counting progress bars,
 * and dialogs are opened below or above an overlay to prove that they survive its dismissal.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigator';
import { backKey } from '../testing/backKey';
import { renderApp } from '../testing/renderApp';
import { KelAlertDialog } from './kelAlertDialog';
import { KelLoading, type KelLoadingHandle } from './kelLoading';

const opened: KelLoadingHandle[] = [];

/**
 * Calls `KelLoading.show` inside `act`, so React has applied the new overlay before the handle is
 * used.
 */
function show(): KelLoadingHandle {
  let handle!: KelLoadingHandle;
  act(() => {
    handle = KelLoading.show();
  });
  opened.push(handle);
  return handle;
}

function dismiss(handle: KelLoadingHandle) {
  act(() => handle.dismiss());
}

async function overlaysShown(count: number) {
  await waitFor(() => expect(screen.queryAllByRole('progressbar', { name: '加载中' })).toHaveLength(count));
}

describe('KelLoading', () => {
  afterEach(async () => {
    // `splice(0)` returns the handles and empties the list in one step, so the next test starts
    // with none. Handles already dismissed are harmless here, since a second dismissal does
    // nothing.
    for (const handle of opened.splice(0)) dismiss(handle);
    await overlaysShown(0);
  });

  it('shows the grey 75 × 75 box with the animation inside', async () => {
    renderApp(<p>screen</p>);
    show();
    const box = await screen.findByRole('progressbar', { name: '加载中' });
    expect(box).toHaveStyle({ background: '#797979' });
    expect(box).toContainElement(screen.getByTestId('kel-loading-animation'));
  });

  it('is not closed by a tap outside', async () => {
    renderApp(<p>screen</p>);
    show();
    await overlaysShown(1);
    await userEvent.click(screen.getByTestId('nav-barrier'));
    // The count is already 1, so `overlaysShown(1)` would pass at once. The pause gives an
    // unwanted close time to show first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await overlaysShown(1);
  });

  // Both orders matter: closing the second first would also work with a plain "pop the top", while
  // closing the first one must take out the lower overlay.
  it.each([
    ['the first, then the second', [0, 1]],
    ['the second, then the first', [1, 0]],
  ])('closes two overlays one by one, %s', async (_case, order) => {
    renderApp(<p>screen</p>);
    const handles = [show(), show()];
    await overlaysShown(2);
    dismiss(handles[order[0] ?? 0] as KelLoadingHandle);
    await overlaysShown(1);
    dismiss(handles[order[1] ?? 0] as KelLoadingHandle);
    await overlaysShown(0);
  });

  it('closes only its own overlay, however often it is dismissed', async () => {
    renderApp(<p>screen</p>);
    const first = show();
    show();
    await overlaysShown(2);
    dismiss(first);
    // If dismissal popped whatever is on top, this repeated call would close the second overlay.
    dismiss(first);
    await overlaysShown(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await overlaysShown(1);
  });

  it('leaves a dialog opened above it alone when it is dismissed', async () => {
    renderApp(<p>screen</p>);
    const loading = show();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = KelAlertDialog.show({ title: '支付失败', singleButtonText: '确定' });
    });
    await screen.findByText('支付失败');
    // The overlay now lies beneath the dialog, so it has to be removed from the middle of the
    // stack without settling the dialog's answer.
    dismiss(loading);
    await overlaysShown(0);
    expect(screen.getByText('支付失败')).toBeInTheDocument();
    // Something can still be popped, so the dialog kept its route as well as its picture on
    // screen.
    expect(Navigator.canPop()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(true);
  });

  // The dialog is opened before the overlay here, so it is on top once the back key has closed the
  // overlay. A late `dismiss` that popped the top would take the dialog with it.
  it('is closed by the back key, after which dismiss closes nothing else', async () => {
    renderApp(<p>screen</p>);
    act(() => {
      void KelAlertDialog.show({ title: '提示', singleButtonText: '确定' });
    });
    await screen.findByText('提示');
    const loading = show();
    await overlaysShown(1);
    await backKey();
    await overlaysShown(0);
    dismiss(loading);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(Navigator.canPop()).toBe(true);
  });

  it('closes an overlay dismissed before it was drawn', async () => {
    renderApp(<p>screen</p>);
    let handle!: KelLoadingHandle;
    // Both calls share one `act`, so React has not drawn the overlay when it is dismissed.
    act(() => {
      handle = KelLoading.show();
      handle.dismiss();
    });
    // Zero overlays is also the state before anything is drawn, so the test waits to catch one
    // that appears late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await overlaysShown(0);
  });
});
