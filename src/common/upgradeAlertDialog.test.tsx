/*
 * Mounts a small home page, opens the upgrade notice over it and checks what the user sees, which
 * gestures close it and which download addresses reach the browser. Each test goes through `show`,
 * which feeds `info` into the dialog and hands back the promise that settles when the notice has
 * gone. The dialog appears asynchronously, so tests find it before they act on it. Navigation
 * state is shared between tests and is reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpgradeInfo } from '../models/appUpgradeInfo';
import { parseJson } from '../models/json';
import { Navigator } from '../platform/navigator';
import { renderApp } from '../testing/renderApp';
import { UpgradeAlertDialog } from './upgradeAlertDialog';
import { backKey } from '../testing/backKey';

/**
 * Goes through JSON so the model is built by its own parser. `fields` is spread last and so
 * overrides the defaults; a `null` survives `JSON.stringify`, while an `undefined` value would
 * drop the key.
 */
function info(fields: Record<string, unknown>) {
  return AppUpgradeInfo.fromJson(
    parseJson(
      JSON.stringify({
        version: '2.2.0',
        updateDesc: ['修复已知问题', '优化交易体验'],
        download: 'https://download.example.com/orvelle.apk',
        ...fields,
      }),
    ),
  );
}

/**
 * The promise stays pending while the dialog is open, so a test that never closes it discards it
 * with `void` instead of awaiting it.
 */
function show(fields: Record<string, unknown>): Promise<void> {
  renderApp(<p>home</p>);
  let closed!: Promise<void>;
  act(() => {
    closed = UpgradeAlertDialog.show(info(fields));
  });
  return closed;
}

describe('UpgradeAlertDialog', () => {
  afterEach(() => Navigator.reset());

  it('shows the rocket, the heading, the version, the update lines and the button in that order', async () => {
    void show({ forceUpdate: false });
    const dialog = await screen.findByRole('dialog', { name: '发现新版本' });
    expect(dialog.querySelector('img')).toHaveAttribute('src', '/images/upgradeRocket.png');
    // Anchored at both ends, so extra, missing or reordered text fails.
    expect(dialog).toHaveTextContent(/^发现新版本2\.2\.0更新内容修复已知问题优化交易体验立即升级$/);
    expect(screen.getByRole('button', { name: '立即升级' })).toHaveStyle({
      background: '#FF7500',
      color: '#FFFFFF',
    });
  });

  it('shows the heading "更新内容" and no lines for an empty description', async () => {
    void show({ updateDesc: [] });
    expect(await screen.findByRole('dialog')).toHaveTextContent(/^发现新版本2\.2\.0更新内容立即升级$/);
  });

  it('refuses the back key and a tap outside, and closes by its close icon', async () => {
    const closed = show({ forceUpdate: false });
    await screen.findByRole('dialog');
    await backKey();
    await userEvent.click(screen.getByTestId('nav-barrier'));
    // A refused close produces no event to wait for, so a short pause gives a wrong one time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The dialog's entry must still be on the navigator, not just its element in the page.
    expect(Navigator.canPop()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('leaves no way to close a forced upgrade: no close icon, no back key, no tap outside', async () => {
    void show({ forceUpdate: true });
    await screen.findByRole('dialog');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await backKey();
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(Navigator.canPop()).toBe(true);
  });

  it.each([
    'https://download.example.com/orvelle.apk',
    // The system browser leaves the app, so a plain http address is opened there too.
    'http://download.example.com/orvelle.apk',
  ])('opens the download address %s on every tap and stays open', async (download) => {
    // Stubbed so no window opens; `null` is also what browsers return when `noopener` is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    void show({ forceUpdate: true, download });
    const button = await screen.findByRole('button', { name: '立即升级' });
    await userEvent.click(button);
    await userEvent.click(button);
    await userEvent.click(button);
    expect(open).toHaveBeenCalledTimes(3);
    expect(open).toHaveBeenCalledWith(download, '_blank', 'noopener');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an intent address', 'intent://download/#Intent;scheme=market;end'],
    ['a file address', 'file:///sdcard/orvelle.apk'],
    ['no address', null],
  ])('opens nothing for %s', async (_case, download) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    void show({ download });
    await userEvent.click(await screen.findByRole('button', { name: '立即升级' }));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
