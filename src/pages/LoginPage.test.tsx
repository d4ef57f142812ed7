/*
 * Drives the login page as a user would, against a fake platform that records requests and notices
 * and can delay or fail an answer. openLogin pushes the page and hands back a promise of the value
 * it pops, and fillIn asks for a code and completes the form. The tests then tap the sign-in
 * button and check three sides: the popped result, the session held in Global and KelNet, and what
 * the server and the host were told. Checks that something did not happen first wait with settle,
 * so a late effect has time to show.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { Global } from '../common/Global';
import { KelNet } from '../common/kelNet';
import { config } from '../config';
import { Navigator } from '../platform/navigator';
import { type PushedScreen, pushScreen } from '../testing/pushScreen';
import { type AppHarness, renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { LoginPage } from './LoginPage';

const LOGIN = '/app/user/login/login';
const SMS = '/app/user/login/sendSmsCode';
const MEMBERSHIP = '/app/market/company/user/allCompanyContainUser';
const USER_INFO = '/app/user/userInfo/getUserById';
/**
 * The sign-in tests rely on one difference between the two: fullMember belongs to every company,
 * newcomer to some of them.
 */
const { fullMember, newcomer } = SEEDED_USERS;

/**
 * Shared by the tests below, which expect exact counts such as one login request. These hold only
 * if each test starts with no recorded requests or notices.
 */
const platform = setUpTestPlatform();

/**
 * The app is rendered without a page of its own, and the login page is pushed on it. Waiting for
 * the heading makes sure the fields exist before a test looks for them.
 */
async function openLogin(): Promise<PushedScreen<boolean> & { app: AppHarness }> {
  const app = renderApp(null);
  const login = pushScreen<boolean>(() => <LoginPage />);
  await screen.findByText('手机号登录');
  return { app, ...login };
}

/**
 * Functions and not constants, so each use finds the element as it is on screen at that moment.
 */
const phoneField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '手机号' });
const codeField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '验证码' });

/** Fills the form with the code the fake platform sent (or one made from it), and ticks the agreement. */
async function fillIn(
  user: ReturnType<typeof userEvent.setup>,
  tel: string,
  codeFrom: (sent: string) => string = (sent) => sent,
) {
  await user.type(phoneField(), tel);
  await user.click(screen.getByRole('button', { name: '获取验证码' }));
  // The code can be read only after the fake platform has received the request. The count of
  // exactly 1 means a test can't ask for a code before calling fillIn.
  await waitFor(async () => expect(await platform.requests(SMS)).toHaveLength(1));
  const sent = (await platform.control(`sms?tel=${tel}`)) as { code: string };
  await user.type(codeField(), codeFrom(sent.code));
  // A click toggles the box, so a test that calls fillIn must not click it again.
  await user.click(screen.getByRole('checkbox'));
}

describe('LoginPage fields', () => {
  it('cuts a pasted 14-digit number to 11 digits with the caret at the end', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.click(phoneField());
    await user.paste('13812345678999');
    expect(phoneField().value).toBe('13812345678');
    expect([phoneField().selectionStart, phoneField().selectionEnd]).toEqual([11, 11]);
  });

  // Typing 9 at position 3 of 1381234567 gives 13891234567, just at the limit. The caret must stay
  // at 4; rewriting the text needlessly would throw it to the end.
  it('leaves a text of exactly 11 characters and its caret alone', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.type(phoneField(), '1381234567');
    await user.type(phoneField(), '9', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(phoneField().value).toBe('13891234567');
    expect(phoneField().selectionStart).toBe(4);
  });

  // Letters and spaces count towards the 6 and are kept: "12a 4567" becomes "12a 45".
  it('cuts the code at 6 characters without filtering them', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.click(codeField());
    await user.paste('12a 4567');
    expect(codeField().value).toBe('12a 45');
    expect(codeField().selectionStart).toBe(6);
  });

  // An emoji is one character but two UTF-16 units. The first phone has 10 digits and an emoji,
  // which is 11 characters though its length is 12, so it is kept whole. A cut by length would
  // split the emoji in half.
  it.each([
    ['the phone', phoneField, '1381234567😀', '1381234567😀'],
    ['the phone', phoneField, '13812345678😀', '13812345678'],
    ['the code', codeField, '12345😀6', '12345😀'],
  ])('cuts %s on whole characters: %s keeps %s, caret at its end', async (_, field, pasted, kept) => {
    const user = userEvent.setup();
    await openLogin();
    await user.click(field());
    await user.paste(pasted);
    expect(field().value).toBe(kept);
    // The caret position and the string's length both count UTF-16 units, so 12 is right for the
    // first row.
    expect(field().selectionStart).toBe(kept.length);
  });

  it('starts with the phone field focused; the clear icon empties it', async () => {
    const user = userEvent.setup();
    await openLogin();
    // Checked before typing, because user.type clicks the field and would focus it anyway.
    expect(phoneField()).toHaveFocus();
    await user.type(phoneField(), '138');
    await user.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(phoneField().value).toBe('');
  });

  it('moves from the phone field to the code field with the enter key, keeping the number', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.type(phoneField(), '138{Enter}');
    expect(codeField()).toHaveFocus();
    expect(phoneField().value).toBe('138');
  });
});

describe('LoginPage get-code link', () => {
  // Puts the real clock back even when the test fails before its own call does so.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 59 down to 1 once per second, sends nothing meanwhile, then is live for a fresh count', async () => {
    // With shouldAdvanceTime the fake clock also moves with real time, so the waits inside
    // openLogin can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event pauses between its actions; those pauses must advance the fake clock, or they
    // would never end.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openLogin();
    // An empty phone field is sent as it is: the validators do not run for the code.
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(screen.getByRole('button', { name: '重新发送(59s)' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // This tap during the countdown must send nothing, which the list of requests at the end
    // proves.
    await user.click(screen.getByRole('button', { name: '重新发送(58s)' }));
    // From 58, another 57 seconds lead to 1, the last value shown before the link is live again.
    await act(() => vi.advanceTimersByTimeAsync(57_000));
    expect(screen.getByRole('button', { name: '重新发送(1s)' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const link = screen.getByRole('button', { name: '获取验证码' });
    expect(link).toHaveStyle({ color: '#FF7500' });
    await user.type(phoneField(), newcomer.tel);
    await user.click(link);
    // One second after the second request the label reads 58, so the count started again from 59.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: '重新发送(58s)' })).toHaveStyle({ color: '#DDDDDD' });
    // The requests are polled on the real clock from here on.
    vi.useRealTimers();
    // Exactly two bodies are expected: the empty number of the first tap and newcomer's number.
    // The tap at 58 seconds adds none.
    await waitFor(async () =>
      expect((await platform.requests(SMS)).map((request) => JSON.parse(String(request.body)))).toEqual([
        { tel: '' },
        { tel: newcomer.tel },
      ]),
    );
  });
});

describe('LoginPage sign-in', () => {
  // The agreement is checked before the fields, so neither message about an empty field may appear
  // beside the toast.
  it('with the agreement unticked shows only the toast, even with both fields empty', async () => {
    const user = userEvent.setup();
    const { isOpen } = await openLogin();
    await user.click(screen.getByRole('button', { name: '注册/登录' }));
    expect(await screen.findByText('请先阅读用户协议和隐私政策并勾选同意')).toBeInTheDocument();
    expect(screen.queryByText('手机号不能为空')).toBeNull();
    expect(screen.queryByText('验证码不能为空')).toBeNull();
    await settle();
    expect(isOpen()).toBe(true);
    expect(await platform.requests(LOGIN)).toEqual([]);
  });

  // Text made up of spaces counts as empty in both fields. The agreement is ticked here, so the
  // validators do run.
  it.each([
    ['', '', ['手机号不能为空', '验证码不能为空']],
    [newcomer.tel, '  ', ['验证码不能为空']],
    ['   ', '123456', ['手机号不能为空']],
  ])('phone %j and code %j show %j and send nothing', async (tel, code, texts) => {
    const user = userEvent.setup();
    await openLogin();
    if (tel) await user.type(phoneField(), tel);
    if (code) await user.type(codeField(), code);
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '注册/登录' }));
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    // The pattern matches any message ending in "不能为空", so a message too many fails the row as
    // well as a missing one.
    expect(screen.queryAllByText(/不能为空$/)).toHaveLength(texts.length);
    await settle();
    expect(await platform.requests(LOGIN)).toEqual([]);
  });

  it('refused by the server stays open and unchanged, with the server message only', async () => {
    const user = userEvent.setup();
    const { app, isOpen } = await openLogin();
    // Sends a code sure to differ from the real one: 000000, or 111111 if the real one happens to
    // be 000000.
    await fillIn(user, newcomer.tel, (sent) => (sent === '000000' ? '111111' : '000000'));
    await user.click(screen.getByRole('button', { name: '注册/登录' }));
    await waitFor(async () => expect(await platform.requests(LOGIN)).toHaveLength(1));
    // Seeing the request doesn't mean its answer has been handled, so the page gets time to react
    // before it is checked.
    await settle();
    expect(isOpen()).toBe(true);
    expect(phoneField().value).toBe(newcomer.tel);
    // A refused login must end there: no membership check follows, and neither the flag nor the
    // user is set.
    expect(await platform.requests(MEMBERSHIP)).toEqual([]);
    expect(app.membership.allCompanyContainUser).toBe(false);
    expect(Global.user).toBeUndefined();
  });

  it.each([
    ['a member of every company', fullMember.tel, true],
    ['a member of some companies', newcomer.tel, false],
  ])('as %s pops true and sets the membership flag to %s', async (_, tel, member) => {
    const user = userEvent.setup();
    const { app, result } = await openLogin();
    await fillIn(user, tel);
    await user.click(screen.getByRole('button', { name: '注册/登录' }));
    // The promise settles when the page pops, so the flag and the user checked next must already
    // be set by then.
    await expect(result).resolves.toBe(true);
    expect(app.membership.allCompanyContainUser).toBe(member);
    expect(Global.user?.tel).toBe(tel);
    expect(await platform.requests(MEMBERSHIP)).toHaveLength(1);
    // The host gets the id as text, whereas Global.user holds it as a number object, hence the
    // toString.
    expect(platform.notices).toContainEqual({
      method: 'login',
      args: { userId: Global.user?.id?.toString() },
    });
  });

  it('a brand-new number is registered, signed in and popped true', async () => {
    const user = userEvent.setup();
    const { result } = await openLogin();
    await fillIn(user, '13700001111');
    await user.click(screen.getByRole('button', { name: '注册/登录' }));
    await expect(result).resolves.toBe(true);
    expect(Global.user?.tel).toBe('13700001111');
  });

  // Uses the member of every company, whose successful check would set the flag to true. A flag
  // still false therefore shows that the failed check left it alone.
  it('after a failed membership check keeps the session and the flag, pops true and reports the failure', async () => {
    const user = userEvent.setup();
    const { app, result } = await openLogin();
    await fillIn(user, fullMember.tel);
    await platform.failNext(MEMBERSHIP, { status: 500 });
    await user.click(screen.getByRole('button', { name: '注册/登录' }));
    await expect(result).resolves.toBe(true);
    expect(app.membership.allCompanyContainUser).toBe(false);
    expect(Global.user?.tel).toBe(fullMember.tel);
    // The report may arrive after the page has popped, so it is waited for. Its text starts with
    // the user's id, then the failed request and its status.
    await waitFor(() =>
      expect(platform.notices).toContainEqual({
        method: 'error',
        args: {
          errMsg: expect.stringMatching(`^${fullMember.id}-HttpError: GET ${MEMBERSHIP} 500`),
          errType: 'framework',
        },
      }),
    );
  });

  it('stays open when no user record arrives after the code was accepted', async () => {
    const user = userEvent.setup();
    const { app, isOpen } = await openLogin();
    await fillIn(user, fullMember.tel);
    // The envelope reports success but carries no data, so the failure lies in the missing record
    // and not in an HTTP error.
    await platform.failNext(USER_INFO, { envelope: { code: 200, success: true, msg: '' } });
    await user.click(screen.getByRole('button', { name: '注册/登录' }));
    await waitFor(async () => expect(await platform.requests(USER_INFO)).toHaveLength(1));
    await settle();
    expect(isOpen()).toBe(true);
    expect(await platform.requests(MEMBERSHIP)).toEqual([]);
    expect(app.membership.allCompanyContainUser).toBe(false);
    // The session the code opened is undone: the device is wholly signed out and may ask for a new code.
    expect(Global.user).toBeUndefined();
    expect(Global.authorization).toBe('');
    expect(Global.prefs.getString('userId')).toBe('');
    expect(KelNet.sessionHeaders()).toEqual({ authorization: '', userId: '' });
    // An exact, ordered list: the host hears of the login before the user record is asked for, so
    // it must hear of the logout as well. Otherwise it would go on treating the user as signed in.
    expect(platform.notices).toEqual([
      { method: 'login', args: { userId: fullMember.id } },
      { method: 'logout' },
    ]);
  });

  // The two ways to close pop different values, false and undefined, so the shared check below is
  // that the result is not true.
  it.each([
    ['its back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', () => act(() => void Navigator.handleBack())],
  ])(
    'closed by %s while the login runs: the late answer signs nobody in, the host hears nothing',
    async (_, close) => {
      const user = userEvent.setup();
      const { result } = await openLogin();
      await fillIn(user, fullMember.tel);
      // Holds the answer back so that the page is closed while the login is still under way. It is
      // set after fillIn, just before the tap it concerns.
      await platform.delay(LOGIN, 300);
      await user.click(screen.getByRole('button', { name: '注册/登录' }));
      // Closing waits until the request has reached the server; otherwise the test might close the
      // page before any login had started.
      await waitFor(async () => expect(await platform.requests(LOGIN)).toHaveLength(1));
      await close();
      await expect(result).resolves.not.toBe(true);
      // A settle of 400 outlasts the delay of 300, so the late answer has arrived by the time the
      // session is checked.
      await settle(400);
      expect(Global.user).toBeUndefined();
      expect(KelNet.sessionHeaders()).toEqual({ authorization: '', userId: '' });
      // The login flow stops at the late answer and doesn't go on to fetch the user.
      expect(await platform.requests(USER_INFO)).toEqual([]);
      expect(platform.notices).toEqual([]);
    },
  );

  // The second tap comes while the first login is still running and must be ignored.
  it('a double tap sends one login and pops once', async () => {
    const user = userEvent.setup();
    const { result } = await openLogin();
    await fillIn(user, fullMember.tel);
    await user.dblClick(screen.getByRole('button', { name: '注册/登录' }));
    await expect(result).resolves.toBe(true);
    // Leaves time for a second request or pop to show up before they are ruled out.
    await settle();
    expect(await platform.requests(LOGIN)).toHaveLength(1);
    expect(Navigator.canPop()).toBe(false);
  });
});

describe('LoginPage results', () => {
  // The arrow pops an explicit false, while the back key in the next test pops no value. A caller
  // that waits for the result should count only true as signed in.
  it('pops false from the back arrow', async () => {
    const user = userEvent.setup();
    const { result } = await openLogin();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBe(false);
  });

  it('pops nothing from the back key', async () => {
    const { result } = await openLogin();
    act(() => {
      Navigator.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  // The button's text is also the title of the opened frame, so one string finds both.
  it.each([
    ['用户协议', '/h5/ov-user-policy.html'],
    ['隐私协议', '/h5/ov-privacy-policy.html'],
  ])(
    'opens "%s" as a titled web page %s of the static site, with the platform transition',
    async (title, path) => {
      const user = userEvent.setup();
      await openLogin();
      await user.click(screen.getByRole('button', { name: title }));
      const frame = await screen.findByTitle(title);
      expect(frame.getAttribute('src')).toBe(`${config.staticSite}${path}`);
      // The transition class sits on the page around the frame, so it is looked up from the frame
      // outwards.
      expect(frame.closest('.nav-page')).toHaveClass('nav-platform');
    },
  );
});
