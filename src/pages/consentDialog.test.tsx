/*
 * Tests the consent dialog from the outside: its exact wording, the two agreement links and the
 * boolean each way of closing gives. The texts are written out here in full instead of being
 * shared with the component, so a change of wording there fails the test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { renderApp } from '../testing/renderApp';
import { showConsentDialog } from './consentDialog';

function open(): Promise<boolean> {
  renderApp(null);
  // A placeholder to satisfy the compiler; the callback runs synchronously and replaces it before
  // the return.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showConsentDialog();
  });
  return answer;
}

/**
 * `textContent` joins the link labels with the text around them, so the second paragraph is
 * compared as one unbroken sentence.
 */
const paragraphs = () =>
  [...screen.getByRole('dialog', { name: '温馨提示' }).querySelectorAll('p')].map((p) => p.textContent);

describe('the consent dialog', () => {
  it('says word for word what the user agrees to', async () => {
    void open();
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(within(dialog).getByRole('heading')).toHaveTextContent('温馨提示');
    expect(paragraphs()).toEqual([
      '亲爱的用户，感谢您信任并使用Orvelle！',
      '我们依据相关法律规定制定了《用户协议》和《隐私政策》，请您在点击同意之前仔细阅读并充分理解相关条款，种种重点条款已为您标注，方便您了解自己的权力。',
      '我们将通过《隐私政策》向您说明：',
      '1.\t您可以对上述信息进行访问、更正、删除以及注销账号，我们也会保护您的个人信息不被泄露。\n' +
        '2.\t未经您的同意，我们不会将上述信息共享给第三方或用于您未授权的其他用途。\n' +
        '3.\t我们的产品集成友盟+SDK，友盟+SDK需要收集您的设备MAC地址，唯一设备识别码（IMEI/MAC/Android ID/IDFA/OpenUDID/GUID/SIM 卡 IMSI 信息）以提供统计分析服务，并通过地理位置校准报表数据准确性，提供基础反作弊能力。',
      'Orvelle将一如既往的给大家提供优质内容，做好服务，给大家的生活带来更多精彩。',
    ]);
    // The agreement links count as buttons too and stand before the two answers in document order.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['《用户协议》', '《隐私政策》', '拒绝', '同意']);
  });

  it.each([
    ['《用户协议》', '用户协议', '/h5/ov-user-policy.html'],
    ['《隐私政策》', '隐私政策', '/h5/ov-privacy-policy.html'],
  ])('opens %s over the dialog as the page titled %s', async (link, title, path) => {
    void open();
    await userEvent.click(await screen.findByRole('button', { name: link }));
    expect(await screen.findByTitle(title)).toHaveAttribute('src', config.staticSite + path);
    // Going back must close just the web page; the dialog underneath still waits for its answer.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
  });

  // Both buttons are tapped twice in quick succession: the second tap must not alter the answer
  // already given. The tap outside gives false, the same as a refusal.
  it.each([
    ['"同意"', true, () => userEvent.dblClick(screen.getByRole('button', { name: '同意' }))],
    ['"拒绝"', false, () => userEvent.dblClick(screen.getByRole('button', { name: '拒绝' }))],
    ['a tap outside', false, () => userEvent.click(screen.getByTestId('nav-barrier'))],
  ])('answers %s with %s and closes', async (_, agreed, tap) => {
    const answer = open();
    await screen.findByRole('dialog', { name: '温馨提示' });
    await tap();
    expect(await answer).toBe(agreed);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '温馨提示' })).toBeNull());
  });
});
