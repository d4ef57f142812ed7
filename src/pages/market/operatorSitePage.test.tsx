import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encipherTel } from '../../../fake-platform/cipher';
import { SEEDED_USERS } from '../../../fake-platform/world/seedPeople';
import { config } from '../../config';
import type { PageArgs, PageWebViewProps } from '../../platform/pageWebView';
import { UserAgent } from '../../platform/userAgent';
import { pushScreen } from '../../testing/pushScreen';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { OperatorSitePage } from './operatorSitePage';

/** The web view stand-in: it remembers what the screen gave it, and the calls the screen made into the page. */
const view = vi.hoisted(() => ({
  props: undefined as PageWebViewProps | undefined,
  calls: [] as Array<{ origin: string; name: string; args: PageArgs }>,
}));

// Vitest moves vi.mock above the imports, so the state it writes to is made with vi.hoisted.
vi.mock('../../platform/pageWebView', () => ({
  PageWebView: (props: PageWebViewProps) => {
    view.props = props;
    return <p>operator site</p>;
  },
}));

const CIPHER_TEL = '/app/user/userInfo/getCipherTel';
const { fullMember } = SEEDED_USERS;

/** The page in the web view finished loading. */
function pageFinished(): void {
  // The handler is read at call time, so it is the one from the latest render. The screen must be
  // drawn first; without props this does nothing.
  act(() => {
    view.props?.onPageFinished(
      { callPageFunction: (origin, name, args) => view.calls.push({ origin, name, args }) },
      config.operatorSite,
    );
  });
}

/**
 * The home feed counts as present unless a test says otherwise.
 */
function open(feedExists = () => true): ReturnType<typeof renderApp> {
  const app = renderApp(null);
  pushScreen(() => <OperatorSitePage feedExists={feedExists} />);
  return app;
}

const platform = setUpTestPlatform();

beforeEach(async () => {
  view.props = undefined;
  view.calls = [];
  await platform.signIn(fullMember.tel);
});

describe('the operator site', () => {
  it('opens the site with the app code after the device user agent', async () => {
    open();
    await screen.findByText('operator site');
    expect(view.props?.url).toBe(config.operatorSite);
    // The app code follows the user agent directly, with no separator.
    expect(view.props?.userAgent).toBe(`${UserAgent.get()}${config.appCode}`);
  });

  it('signs on once per finished page, with the enciphered telephone and the app code, to the site only', async () => {
    open();
    await screen.findByText('operator site');
    pageFinished();
    pageFinished();
    // The calls come only after the telephone's answer, so they have to be waited for.
    await waitFor(() => expect(view.calls).toHaveLength(2));
    const expected = {
      origin: new URL(config.operatorSite).origin,
      name: 'getOvLoginCode',
      args: { cipherTel: encipherTel(fullMember.tel), appCode: config.appCode },
    };
    expect(view.calls).toEqual([expected, expected]);
    // The telephone is asked for again on each finished load, not kept from the first one.
    expect(await platform.requestPaths()).toEqual([CIPHER_TEL, CIPHER_TEL]);
  });

  it('makes no call once the screen has closed, even when the telephone arrives later', async () => {
    const app = open();
    await screen.findByText('operator site');
    pageFinished();
    // Gone in the same task, before any answer can arrive.
    app.unmount();
    // Waiting for the request proves the load was handled; settling afterwards gives its answer
    // time to arrive and cause a call, if the gate let it through.
    await waitFor(async () => expect(await platform.requestPaths()).toEqual([CIPHER_TEL]));
    await settle();
    expect(view.calls).toEqual([]);
  });

  it('closes from its back arrow', async () => {
    open();
    await screen.findByText('operator site');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('operator site')).toBeNull());
  });

  it('asks nothing once the home feed is gone', async () => {
    // The site itself still opens; onPageFinished returns before it asks for the telephone.
    open(() => false);
    await screen.findByText('operator site');
    pageFinished();
    await settle();
    expect(await platform.requestPaths()).toEqual([]);
    expect(view.calls).toEqual([]);
  });
});
