/*
 * Drives the message page against a simulated platform whose message store the tests can fill, and
 * checks the rows drawn and the pages requested. Sign-in and messages are arranged before
 * rendering, because the page asks for its first page without further action. The fake viewport
 * decides whether the end of the list is in view, and so when paging goes on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../../fake-platform/world/seedPeople';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { message, setUpTestPlatform } from '../../testing/testPlatform';
import { setUpFakeViewport } from '../../testing/setUpFakeViewport';
import { MsgPage } from './msgPage';

const MSG_LIST = '/app/market/message/list';
const { fullMember, newcomer } = SEEDED_USERS;

const platform = setUpTestPlatform();
const viewport = setUpFakeViewport();

/**
 * The page numbers come from the query string, so they are compared as text: '1', not 1.
 */
const pagesAsked = async () => (await platform.requests(MSG_LIST)).map((request) => request.query.page);

/** The trade row whose title is `title`. */
const row = async (title: string) => {
  // The search climbs from the title to its row and then stays inside it, so an amount in another
  // row cannot satisfy a check.
  const heading = await screen.findByText(title);
  const found = heading.closest('.msg-row');
  if (!(found instanceof HTMLElement)) throw new Error(`no row for ${title}`);
  return within(found);
};

describe('MsgPage', () => {
  it('shows nothing while the first page is on its way, then the trade messages with sign, colour and money', async () => {
    await platform.signIn(fullMember.tel);
    const world = platform.world.state;
    const now = Date.now();
    world.messages.push(
      message(fullMember.id, {
        title: '类型未知的成交',
        type: 0,
        contentType: 0,
        content: '{"orderMoney":3.5,"tradeOptionAmount":7}',
        createTime: now + 3000,
      }),
      message(fullMember.id, {
        title: '正文不是成交记录',
        type: 0,
        contentType: 0,
        content: '您的订单已完成',
        createTime: now + 2000,
      }),
      message(fullMember.id, { title: '一条系统通知', createTime: now + 1000 }),
    );
    renderApp(<MsgPage />, { member: true });
    // Nothing has been awaited since rendering, so the first page cannot have been drawn yet:
    // neither the empty state nor a row may show.
    expect(screen.queryByText('暂无消息～')).toBeNull();
    expect(document.querySelector('.msg-row')).toBeNull();

    // A sale has a minus sign and red, a purchase a plus sign and green. Whole sums keep one
    // decimal, as in 12100.0.
    const sold = await row('Dovrane期权出售成功');
    expect(sold.getByText('-1000股')).toHaveStyle({ color: '#FF3939' });
    expect(sold.getByText('12100.0元')).toBeInTheDocument();
    const bought = await row('Calvoro期权购买成功');
    expect(bought.getByText('+500股')).toHaveStyle({ color: '#17CD49' });
    expect(bought.getByText('4356.5元')).toBeInTheDocument();
    // This record has no `tradeType` and is drawn like a purchase.
    const untyped = await row('类型未知的成交');
    expect(untyped.getByText('+7股')).toHaveStyle({ color: '#17CD49' });
    expect(untyped.getByText('3.5元')).toBeInTheDocument();

    // A trade message whose body is no trade keeps its title and time, without amounts.
    const plain = await row('正文不是成交记录');
    expect(plain.queryByText(/股$/)).toBeNull();
    expect(plain.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeInTheDocument();
    // Messages that are not trade messages take no row.
    expect(screen.queryByText('一条系统通知')).toBeNull();
    // Text queries match the whole string by default, so this looks for a separate label, not for
    // the title above.
    expect(screen.queryByText('系统通知')).toBeNull();
    expect(screen.queryByText('暂无消息～')).toBeNull();
  });

  it('writes the time of a message in local time', async () => {
    await platform.signIn(fullMember.tel);
    // 2021-03-06 03:06:39 UTC; tests run in Asia/Shanghai.
    platform.world.state.messages = [
      message(fullMember.id, {
        title: '定时成交',
        type: 0,
        contentType: 0,
        content: '{"orderMoney":1,"tradeOptionAmount":1,"tradeType":1}',
        createTime: 1614999999000,
      }),
    ];
    renderApp(<MsgPage />, { member: true });
    // Shanghai is eight hours ahead of UTC, so 03:06:39 becomes 11:06:39.
    expect((await row('定时成交')).getByText('2021-03-06 11:06:39')).toBeInTheDocument();
  });

  // Each case gives the arrangement to run before rendering and the error types expected in the
  // platform's notices: none for an empty page, one for a failed request.
  it.each([
    ['an empty first page', async () => platform.signIn(newcomer.tel), []],
    [
      'a failed first page',
      async () => {
        // Sign-in goes first, because the failure is meant for the next request and has to be left
        // for the message list.
        await platform.signIn(fullMember.tel);
        await platform.control('fail-next', { status: 500 });
      },
      ['framework'],
    ],
  ])('shows the empty state after %s, and asks for nothing more', async (_, arrange, reports) => {
    await arrange();
    // The end is in view from the beginning, so only the page's own stop rule keeps it from asking
    // for page 2.
    viewport.setNear(true);
    renderApp(<MsgPage />, { member: true });
    expect(await screen.findByText('暂无消息～')).toBeInTheDocument();
    expect(screen.getByRole('presentation')).toHaveAttribute('src', '/images/orvelle/no_msg.png');
    await settle();
    expect(await pagesAsked()).toEqual(['1']);
    // A failure that no screen awaits reaches the host as an error report.
    expect(platform.notices.filter((n) => n.method === 'error').map((n) => n.args?.errType)).toEqual(reports);
  });

  it('asks for the next page when the end comes into view, once each, until a page comes back empty', async () => {
    await platform.signIn(fullMember.tel);
    renderApp(<MsgPage />, { member: true });
    await row('Dovrane期权出售成功');
    // The end has not come into view yet, so time alone must not bring a second request.
    await settle();
    expect(await pagesAsked()).toEqual(['1']);

    act(() => viewport.setNear(true));
    // A repeated signal must not ask for the same page twice.
    act(() => viewport.setNear(true));
    // The seeded twelve messages: ten, two, then an empty page that ends the list.
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2', '3']));
    expect(await row('Quorbel期权购买成功')).toBeTruthy();
    // Leaving the view and coming back would ask for page 4 if the list had not ended. The short
    // second page did not end it; the empty third one did.
    act(() => viewport.setNear(false));
    act(() => viewport.setNear(true));
    await settle();
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
    // The size has to stay the same from page to page, or the page numbers would cut the list at
    // different places.
    expect((await platform.requests(MSG_LIST)).every((request) => request.query.size === '10')).toBe(true);
  });

  // Ten messages arrive but none makes a row. Paging therefore has to go by the messages received
  // and not by the rows drawn, or it would stop after page 1.
  it('pages on through a first page with no trade message until a page comes back empty', async () => {
    await platform.signIn(fullMember.tel);
    const start = Date.now() + 60_000;
    platform.world.state.messages = Array.from({ length: 10 }, (_, index) =>
      message(fullMember.id, { title: `通知${index}`, createTime: start - index }),
    );
    viewport.setNear(true);
    renderApp(<MsgPage />, { member: true });
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2']));
    // The wait above ends as soon as two pages have been asked for; the pause and the second check
    // catch a third request that comes later.
    await settle();
    expect(await pagesAsked()).toEqual(['1', '2']);
    // An empty-looking list, not the empty state.
    expect(screen.queryByText('暂无消息～')).toBeNull();
  });
});
