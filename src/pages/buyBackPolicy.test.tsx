/*
 * Tests `showPolicy` through the rendered app: the price line with its colour and arrow, the
 * server's lines below it, the ways to close the dialog and a failed load. The price data is
 * parsed from JSON as a server answer would be, while the lines come from the fake platform. The
 * promise returned by `open` is part of what is checked, since it has to settle when the dialog
 * closes or the load fails.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUYBACK_DESC } from '../../fake-platform/world/seedCatalogue';
import { KelNet } from '../common/kelNet';
import { isJsonObject, parseJson } from '../models/json';
import { OptionOfficialData } from '../models/OptionOfficialData';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { showPolicy } from './buyBackPolicy';

const platform = setUpTestPlatform();
// One test replaces a method on the `KelNet` prototype; left in place, the stub would also answer
// the failure test after it, which needs the real request.
afterEach(() => vi.restoreAllMocks());

function officialData(json: string): OptionOfficialData {
  const parsed = parseJson(json);
  if (!isJsonObject(parsed)) throw new Error('not an object');
  return OptionOfficialData.fromJson(parsed);
}

function open(data: OptionOfficialData | undefined) {
  renderApp(<p>trade</p>);
  let shown!: Promise<void>;
  act(() => {
    // Assigned inside braces so that the callback returns nothing. Handed the promise, `act` would
    // wait for a dialog that nobody has closed yet.
    shown = showPolicy(data);
  });
  return shown;
}

/**
 * Looks the element up again at each call, so it never holds a node from an earlier render.
 */
const priceLine = () => document.querySelector<HTMLElement>('.buyback-policy-price');

describe('showPolicy', () => {
  // The whole number 12 must read 12.0, while 10.25 keeps both decimals. The last row shows that a
  // trend of 7 is drawn like 2, and that a missing price leaves nothing after the ¥ sign.
  it.each([
    ['rising', '{"todayPrice":11.5,"priceTrend":1}', '11.5', '#FF3939', '/images/optionUp.png'],
    ['unchanged', '{"todayPrice":12,"priceTrend":0}', '12.0', '#333333', undefined],
    ['falling', '{"todayPrice":10.25,"priceTrend":2}', '10.25', '#17CD49', '/images/optionDown.png'],
    ['without a price', '{"priceTrend":7}', '', '#17CD49', '/images/optionDown.png'],
  ])(
    'shows today\'s price %s, the server\'s lines, and closes on "知道了"',
    async (_, json, price, color, icon) => {
      const shown = open(officialData(json));
      expect(await screen.findByRole('dialog', { name: '期权回购介绍' })).toBeInTheDocument();
      expect(priceLine()).toHaveStyle({ color });
      expect(priceLine()?.textContent).toBe(`今日回购价格/股：¥${price}`);
      // Without an image the optional chain yields undefined, which is what the unchanged row
      // expects.
      expect(priceLine()?.querySelector('img')?.getAttribute('src')).toBe(icon);
      expect([...document.querySelectorAll('.buyback-policy-line')].map((line) => line.textContent)).toEqual(
        BUYBACK_DESC,
      );
      await userEvent.click(screen.getByRole('button', { name: '知道了' }));
      await shown;
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('shows the price in dark grey without an arrow when there is no data, and closes on a tap outside', async () => {
    const shown = open(undefined);
    await screen.findByRole('dialog', { name: '期权回购介绍' });
    expect(priceLine()).toHaveStyle({ color: '#333333' });
    expect(priceLine()?.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows only the price line for an empty introduction', async () => {
    vi.spyOn(KelNet.prototype, 'getBuyBackConfigInfo').mockResolvedValue([]);
    void open(officialData('{"todayPrice":11.5,"priceTrend":1}'));
    await screen.findByRole('dialog', { name: '期权回购介绍' });
    expect(document.querySelectorAll('.buyback-policy-line')).toHaveLength(0);
  });

  it('shows nothing when the introduction cannot be loaded', async () => {
    // Armed before opening, because `showPolicy` sends its request at once.
    await platform.control('fail-next', { status: 500 });
    const shown = open(undefined);
    await expect(shown).rejects.toThrow('500');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
