/*
 * Opens the shared dialog inside a rendered app and checks its buttons, its layout and the answer
 * its promise yields. Most tests go through `open`, which hands back the still pending answer so
 * that the test can close the dialog by a button, the barrier or the back key and then await it.
 * The last test drives one `KelAlertDialog` instance through two shows.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/renderApp';
import { type KelAlertContent, KelAlertDialog } from './kelAlertDialog';
import { backKey } from '../testing/backKey';

/**
 * Renders the app first, because the dialog needs a navigator to appear in. The returned promise
 * stays pending while the dialog is open, so awaiting it before closing the dialog would hang.
 */
function open(parts: KelAlertContent): Promise<boolean | undefined> {
  renderApp(<p>screen</p>);
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = KelAlertDialog.show(parts);
  });
  return answer;
}

async function dialogGone() {
  // Polls, because the dialog may leave the page only after a further render.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('KelAlertDialog', () => {
  // The two-button row needs both labels set and not empty; one label alone draws no button at
  // all. Buttons are read in document order, so the third case also pins the lone button above the
  // row.
  it.each<[string, KelAlertContent, string[]]>([
    ['a lone button', { title: '提示', singleButtonText: '我知道了' }, ['我知道了']],
    ['a two-button row', { cancelText: '取消', confirmText: '确定' }, ['取消', '确定']],
    [
      'both, the lone button above the row',
      { singleButtonText: '好的', cancelText: '取消', confirmText: '确定' },
      ['好的', '取消', '确定'],
    ],
    ['a cancel label without a confirm label', { title: '提示', cancelText: '取消', confirmText: '' }, []],
    ['a confirm label without a cancel label', { title: '提示', confirmText: '确定' }, []],
    ['an empty lone label', { title: '提示', singleButtonText: '' }, []],
    ['no labels', { title: '提示' }, []],
  ])('shows the buttons of %s', async (_case, parts, buttons) => {
    // This test leaves the dialog open, so the answer is deliberately not awaited.
    void open(parts);
    await screen.findByRole('dialog');
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  // Both the lone and the confirming button pop the route with true and the declining one with
  // false, which keeps undefined free to mean "closed from outside".
  it.each<[string, KelAlertContent, string, boolean]>([
    ['the lone button', { title: '提示', singleButtonText: '我知道了' }, '我知道了', true],
    ['the confirming button', { cancelText: '取消', confirmText: '确定' }, '确定', true],
    ['the declining button', { cancelText: '取消', confirmText: '确定' }, '取消', false],
    [
      'the lone button beside a row',
      { singleButtonText: '好的', cancelText: '取消', confirmText: '确定' },
      '好的',
      true,
    ],
  ])('yields the answer of %s once it has gone', async (_case, parts, label, expected) => {
    const answer = open(parts);
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    await dialogGone();
  });

  it('colours the confirming labels orange and the declining label grey', async () => {
    void open({ singleButtonText: '好的', cancelText: '取消', confirmText: '确定' });
    expect(await screen.findByRole('button', { name: '好的' })).toHaveStyle({ color: '#FF7500' });
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ color: '#FF7500' });
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ color: '#999999' });
  });

  it('stacks image, bold title and lines in that order, and leaves out what is not set', async () => {
    void open({
      image: 'images/success.png',
      title: '申请成功',
      contents: ['第一行', '第二行'],
      singleButtonText: '确定',
    });
    const dialog = await screen.findByRole('dialog', { name: '申请成功' });
    // The image has an empty `alt`, which removes it from the image role, so it is looked up by
    // tag instead.
    const image = dialog.querySelector('img');
    expect(image).toHaveAttribute('src', '/images/success.png');
    expect(screen.getByText('申请成功')).toHaveStyle({ fontWeight: 'bold' });
    const order = [
      image,
      screen.getByText('申请成功'),
      screen.getByText('第一行'),
      screen.getByText('第二行'),
    ];
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the argument
    // comes later in the document. Checking each neighbouring pair proves the whole order.
    for (let index = 1; index < order.length; index++) {
      const earlier = order[index - 1] as Element;
      expect(
        earlier.compareDocumentPosition(order[index] as Element) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
  });

  it('shows no title, image or lines when they are empty or unset', async () => {
    void open({ title: '', contents: [], singleButtonText: '确定' });
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('img')).toBeNull();
    // The button label is the whole text, so neither an empty title nor an empty list left
    // anything readable behind.
    expect(dialog.textContent).toBe('确定');
  });

  it('yields nothing when closed by a tap outside', async () => {
    // With a title and no labels there is no button to press, and the dialog must still be
    // closable.
    const answer = open({ title: '提示' });
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await expect(answer).resolves.toBeUndefined();
    await dialogGone();
  });

  it('yields nothing when closed by the back key', async () => {
    const answer = open({ title: '提示', cancelText: '取消', confirmText: '确定' });
    await screen.findByRole('dialog');
    await backKey();
    // The back key pops without a value, so the answer is undefined and not the false of the
    // declining button.
    await expect(answer).resolves.toBeUndefined();
  });

  it('opens a new dialog with its own answer on every show, with the parts it had then', async () => {
    renderApp(<p>screen</p>);
    const dialog = new KelAlertDialog();
    dialog.title = '第一次';
    dialog.singleButtonText = '确定';
    let first!: Promise<boolean | undefined>;
    act(() => {
      first = dialog.show();
    });
    // Changed while the first dialog is open. `show` copied the fields into its own object, so the
    // open dialog keeps the old title and only the next `show` picks up the new one.
    dialog.title = '第二次';
    await screen.findByText('第一次');
    expect(screen.queryByText('第二次')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(first).resolves.toBe(true);
    let second!: Promise<boolean | undefined>;
    act(() => {
      second = dialog.show();
    });
    await screen.findByText('第二次');
    // `getByTestId` throws on more than one match, so this line also requires the first dialog's
    // barrier to have gone.
    await userEvent.click(screen.getByTestId('nav-barrier'));
    // The earlier true belongs to the first promise; the second dialog settles its own.
    await expect(second).resolves.toBeUndefined();
  });
});
