/*
 * Follows a trade result from JSON text to the notice: first the lines `tradeLines` makes of it,
 * then the dialog that shows them and the ways to close it. The dialog tests start from a rendered
 * page, open the notice on top and find it by its accessible name.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../models/json';
import { TradeResult } from '../models/tradeResult';
import { renderApp } from '../testing/renderApp';
import { TradeAlertDialog, tradeLines } from './tradeAlertDialog';

/**
 * Uses the app's `parseJson`, since `JSON.parse` would read 5.0 as 5 and lose the literal that the
 * "5.0" row expects in its line.
 */
const result = (json: string) => TradeResult.fromJson(parseJson(json));

describe('tradeLines', () => {
  // An amount of 0, below 0, null or left out gives no line; when both count, the bought line
  // comes first.
  it.each([
    ['{"buyAmount": 0, "sellAmount": 3}', ['成功卖出3股期权']],
    ['{"buyAmount": 2, "sellAmount": 3}', ['成功买入2股期权', '成功卖出3股期权']],
    ['{"buyAmount": 5.0}', ['成功买入5.0股期权']],
    ['{"buyAmount": 1.5, "sellAmount": -1}', ['成功买入1.5股期权']],
    ['{"buyAmount": null, "sellAmount": null}', []],
    ['{}', []],
  ])('%s gives %j', (json, lines) => {
    expect(tradeLines(result(json))).toEqual(lines);
  });
});

describe('TradeAlertDialog', () => {
  function show(json: string): Promise<void> {
    renderApp(<p>home</p>);
    // `act` runs its callback before it returns, so `closed` is set by the time it is handed back.
    // The promise stays pending while the notice is open, so a test must close the dialog before
    // awaiting it.
    let closed!: Promise<void>;
    act(() => {
      closed = TradeAlertDialog.show(result(json));
    });
    return closed;
  }

  it('shows the greeting and the sold line in orange, over its background', async () => {
    void show('{"buyAmount": 0, "sellAmount": 3}');
    const dialog = await screen.findByRole('dialog', { name: '恭喜您' });
    // The anchors make this the dialog's whole text, so a line for the bought amount of 0 would
    // fail the test.
    expect(dialog).toHaveTextContent(/^恭喜您成功卖出3股期权$/);
    expect(screen.getByText('成功卖出3股期权')).toHaveStyle({ color: '#FF7500' });
    expect(screen.getByText('恭喜您').parentElement?.style.backgroundImage).toContain(
      '/images/tradeAlertBg.png',
    );
  });

  it('shows the greeting alone when neither amount is set', async () => {
    void show('{}');
    expect(await screen.findByRole('dialog', { name: '恭喜您' })).toHaveTextContent(/^恭喜您$/);
  });

  it.each([
    ['the close icon', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => userEvent.click(screen.getByTestId('nav-barrier'))],
  ])('closes on %s', async (_case, close) => {
    const closed = show('{"buyAmount": 1}');
    await screen.findByRole('dialog', { name: '恭喜您' });
    await close();
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
