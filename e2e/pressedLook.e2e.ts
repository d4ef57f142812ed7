/*
 * Compares computed styles while a button of the consent dialog is held down and after it is let
 * go. One helper presses at the button's centre without releasing, the other reads its filter and
 * opacity at that moment.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, control, openPhone } from './support/browser';

describe('pressed look', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('a button drawn as a button darkens while pressed; a link fades instead, and neither keeps it after', async () => {
    const { context, page } = await openPhone();
    await page.goto(appUrl('/'));
    const consent = page.getByRole('dialog', { name: '温馨提示' });
    await consent.waitFor();
    const look = (name: string) =>
      consent.getByRole('button', { name }).evaluate((element) => {
        const style = getComputedStyle(element);
        return { filter: style.filter, opacity: style.opacity };
      });
    const hold = async (name: string) => {
      const box = await consent.getByRole('button', { name }).boundingBox();
      if (!box) throw new Error(`${name} has no box`);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    };

    await hold('拒绝');
    expect((await look('拒绝')).filter).toBe('brightness(0.9)');
    // Moving off before the release means no click lands on the button, so the dialog stays open
    // for the next check.
    await page.mouse.move(0, 0);
    await page.mouse.up();
    expect((await look('拒绝')).filter).toBe('none');

    await hold('《用户协议》');
    // Polled, since the opacity may take a moment to settle at 0.5.
    await expect.poll(async () => (await look('《用户协议》')).opacity).toBe('0.5');
    expect((await look('《用户协议》')).filter).toBe('none');
    await page.mouse.move(0, 0);
    await page.mouse.up();
    await context.close();
  });
});
