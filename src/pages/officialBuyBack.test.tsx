/*
 * Mounts the buy-back form against an in-process fake platform and checks its estimate, its input
 * filter and the application it sends. openForm signs the seeded member in and pushes the form
 * over a plain page, and its handle tells whether the form is still open and what it was closed
 * with. The helpers below it read the income and the two columns from the DOM, and the stored
 * applications from the platform's own state. The platform is shared by the whole file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { KelNet } from '../common/kelNet';
import { isJsonObject, parseJson } from '../models/json';
import { MyOptionInfo } from '../models/myOptionInfo';
import { Num } from '../models/num';
import { pushScreen } from '../testing/pushScreen';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { OfficialBuyBack } from './officialBuyBack';

const APPLY = '/app/market/optionBuybackRecord/officialBuybackOption';
const { fullMember } = SEEDED_USERS;

const platform = setUpTestPlatform();
// The spy below sits on KelNet's prototype, which every instance shares, so it would leak into
// later tests if left in place.
afterEach(() => vi.restoreAllMocks());

async function openForm(price = '1.25') {
  await platform.signIn(fullMember.tel);
  KelNet.switchTo(1000);
  renderApp(<p>trade</p>);
  return pushScreen<boolean>(() => <OfficialBuyBack todayPrice={Num.fromLiteral(price)} />);
}

const quantityField = () => screen.getByLabelText<HTMLInputElement>('卖出数量');
const income = () => document.querySelector('.buyback-income')?.textContent;
/**
 * In document order: the price column first, then the fee column.
 */
const columns = () => [...document.querySelectorAll('.buyback-value')].map((value) => value.textContent);
const applications = () => platform.world.state.buyBacks.filter((a) => a.userId === fullMember.id).length;

describe('OfficialBuyBack', () => {
  it('estimates a quantity typed before the fee rate arrived once it arrives', async () => {
    let answer!: (info: MyOptionInfo) => void;
    // The form creates its own KelNet, so the prototype is what can be spied on. The promise stays
    // pending until the test calls answer.
    vi.spyOn(KelNet.prototype, 'getMyOptionInfo').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await openForm();
    await userEvent.type(quantityField(), '2000');
    expect(income()).toBe('¥0.00');
    expect(columns()).toEqual(['1.25元/股', '0%']);
    const json = parseJson('{"serviceRate":0.02,"totalAmount":68000}');
    if (!isJsonObject(json)) throw new Error('not an object');
    await act(async () => answer(MyOptionInfo.fromJson(json)));
    // 2000 × 1.25 = 2500, less the 2% fee of 50, is 2450.00. The quantity was not typed again: the
    // income is computed on render.
    expect(income()).toBe('¥2450.00');
    expect(columns()).toEqual(['1.25元/股', '2.0%']);
    await userEvent.clear(quantityField());
    expect(income()).toBe('¥0.00');
  });

  it('reads 0% and no income when the fee rate cannot be loaded', async () => {
    await platform.signIn(fullMember.tel);
    // Armed after the sign-in and before the form opens, so that the request for the fee rate is
    // the one that fails; openForm leaves no room for this step.
    await platform.control('fail-next', { status: 500 });
    KelNet.switchTo(1000);
    renderApp(<p>trade</p>);
    pushScreen(() => <OfficialBuyBack todayPrice={Num.fromLiteral('1.25')} />);
    // A pending request also reads 0%, so the error notice has to be seen before the checks below
    // say anything about a failure.
    await waitFor(() =>
      expect(platform.notices.filter((notice) => notice.method === 'error')).toHaveLength(1),
    );
    await userEvent.type(quantityField(), '2000');
    expect(income()).toBe('¥0.00');
    expect(columns()).toEqual(['1.25元/股', '0%']);
  });

  it('takes digits only, at most 15', async () => {
    await openForm();
    await userEvent.type(quantityField(), '1a.2-3');
    expect(quantityField().value).toBe('123');
    await userEvent.clear(quantityField());
    await userEvent.type(quantityField(), '12345678901234567');
    expect(quantityField().value).toBe('123456789012345');
  });

  it('sends the quantity as typed; a refusal keeps the form open with its input', async () => {
    const form = await openForm();
    await userEvent.type(quantityField(), '500');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // The form shows this same sentence as a fixed note, hence the selector: only the toast proves
    // that the server answered.
    expect(
      await screen.findByText('官方回购单笔数量不得少于1000股', { selector: '.adm-toast-main *' }),
    ).toBeInTheDocument();
    expect((await platform.requests(APPLY)).map((request) => request.query.amount)).toEqual(['500']);
    expect(form.isOpen()).toBe(true);
    expect(quantityField().value).toBe('500');
    // The member starts with three applications, and the refusal adds none.
    expect(applications()).toBe(3);
  });

  it('applies once however often it is tapped, says so, and closes with true', async () => {
    const form = await openForm();
    await userEvent.type(quantityField(), '1000');
    const confirm = screen.getByRole('button', { name: '确认' });
    // Two synchronous clicks, with no await between them, so the second lands while the first
    // request is still unanswered.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await expect(form.result).resolves.toBe(true);
    expect(await screen.findByText('回购申请已提交')).toBeInTheDocument();
    // Gives a second request time to show up before the requests are counted.
    await settle();
    expect(await platform.requests(APPLY)).toHaveLength(1);
    expect(applications()).toBe(4);
  });
});
