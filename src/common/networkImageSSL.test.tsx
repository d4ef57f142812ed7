/*
 * Tests image loading at two levels: the loader function, and the component that draws its result
 * or keeps an empty box. Most cases use a real local HTTP server that picks its answer by path and
 * counts requests, so a test can prove that a load was shared, repeated or never made. The cases
 * about cross-origin refusals replace fetch instead, and the lazy case replaces the intersection
 * observer.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeIntersectionObserver } from '../testing/fakeIntersectionObserver';
import { loadNetworkImage } from './networkImageLoad';
import { NetworkImageSSL } from './networkImageSSL';

// A 1 × 1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

let server: Server;
let origin: string;
/**
 * Requests per path, counted before the answer is chosen, so failed answers count too.
 */
const hits = new Map<string, number>();

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    if (path.startsWith('/ok')) response.writeHead(200, { 'content-type': 'image/png' }).end(PIXEL);
    else if (path === '/created.png') response.writeHead(201, { 'content-type': 'image/png' }).end(PIXEL);
    else if (path === '/empty.png') response.writeHead(200, { 'content-type': 'image/png' }).end();
    else if (path === '/moved.png') response.writeHead(302, { location: '/ok-target.png' }).end();
    else if (path === '/page.png')
      response.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>');
    else response.writeHead(404, { 'content-type': 'image/png' }).end(PIXEL);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// Only the counters are reset. The loader's image cache and its set of refusing hosts live as long
// as the module, so a test that counts a successful load needs a path no earlier test has loaded.
beforeEach(() => hits.clear());

describe('loadNetworkImage', () => {
  // The 404 and 201 answers carry a valid picture, so it is the status alone that fails them; the
  // empty one has the right status and fails on its size.
  it.each([
    ['a 404 answer', '/missing.png', (url: string) => `HTTP request failed, statusCode: 404, ${url}`],
    ['a 201 answer', '/created.png', (url: string) => `HTTP request failed, statusCode: 201, ${url}`],
    ['an empty 200 answer', '/empty.png', (url: string) => `NetworkImageSSL is an empty file: ${url}`],
  ])('fails on %s with the message naming status and address', async (_case, path, message) => {
    const url = `${origin}${path}`;
    await expect(loadNetworkImage(url)).rejects.toThrow(message(url));
  });

  // Fetch follows the redirect itself, so the loader sees only the final 200 and never the 302.
  it('follows a redirect to a 200 answer', async () => {
    await expect(loadNetworkImage(`${origin}/moved.png`)).resolves.toMatch(/^blob:/);
  });

  // The relative path and the empty text are no absolute address, and the others have a scheme
  // other than http or https. All are rejected before the cache is asked.
  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['/images/relative.png'],
    ['ftp://host/a.png'],
    [''],
  ])('refuses %j without a request', async (url) => {
    await expect(loadNetworkImage(url)).rejects.toThrow('refuses the address');
    expect(hits.size).toBe(0);
  });

  it('tries a failed address again on a later load', async () => {
    const url = `${origin}/missing-twice.png`;
    await expect(loadNetworkImage(url)).rejects.toThrow();
    await expect(loadNetworkImage(url)).rejects.toThrow();
    // Two requests show that the rejected load was not kept for the second call.
    expect(hits.get('/missing-twice.png')).toBe(2);
  });
});

describe('NetworkImageSSL', () => {
  it('shows the image, and two images of one address share one load', async () => {
    const url = `${origin}/ok-shared.png`;
    render(
      <>
        <NetworkImageSSL url={url} width={40} height={40} alt="logo a" />
        <NetworkImageSSL url={url} width={40} height={40} alt="logo b" />
      </>,
    );
    expect(await screen.findByRole('img', { name: 'logo a' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:/),
    );
    // An object address is made anew for each body read, so equal addresses mean both images use
    // the same load.
    expect(await screen.findByRole('img', { name: 'logo b' })).toHaveAttribute(
      'src',
      screen.getByRole('img', { name: 'logo a' }).getAttribute('src') ?? '',
    );
    expect(hits.get('/ok-shared.png')).toBe(1);
  });

  it('loads different addresses separately', async () => {
    render(
      <>
        <NetworkImageSSL url={`${origin}/ok-1.png`} alt="one" />
        <NetworkImageSSL url={`${origin}/ok-2.png`} alt="two" />
      </>,
    );
    await screen.findByRole('img', { name: 'one' });
    await screen.findByRole('img', { name: 'two' });
    expect(hits.get('/ok-1.png')).toBe(1);
    expect(hits.get('/ok-2.png')).toBe(1);
  });

  it.each([
    ['a 404', '/missing-box.png'],
    ['an empty body', '/empty.png'],
  ])('keeps an empty box of the given size after %s', async (_case, path) => {
    render(<NetworkImageSSL url={`${origin}${path}`} width={120} height={80} alt="cover" />);
    await waitFor(() => expect(hits.get(path)).toBe(1));
    // The counter rises before the answer is sent. The pause lets the failure reach the component;
    // without it the missing image could just mean a load still under way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('network-image-empty')).toHaveStyle({ width: '120px', height: '80px' });
  });

  // Status 200 and a non-empty body pass the loader's checks, so the image element does appear
  // first and only its error event brings the empty box back.
  it('keeps an empty box of the given size for an HTML page answered 200, which no image decodes', async () => {
    render(<NetworkImageSSL url={`${origin}/page.png`} width={120} height={80} alt="cover" />);
    // The browser's decoder refuses the page; jsdom decodes nothing, so its error is sent here.
    fireEvent.error(await screen.findByRole('img', { name: 'cover' }));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('network-image-empty')).toHaveStyle({ width: '120px', height: '80px' });
  });

  it('shows an empty box and fetches nothing without an address', async () => {
    render(<NetworkImageSSL url={undefined} width={30} height={30} />);
    // Gives a mistaken request time to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('network-image-empty')).toHaveStyle({ width: '30px' });
    expect(hits.size).toBe(0);
  });
});

describe('an image host outside the app', () => {
  /** A browser's fetch: reads of `refusing` hosts are refused (no CORS header), `down` hosts do not answer. */
  function browserFetch(hosts: { refusing?: string; down?: string }) {
    return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input);
      // Checked before the mode, so a host that is down fails the opaque request as well as the
      // read. That is how the loader tells it from a host that only refuses reads.
      if (hosts.down && url.startsWith(hosts.down)) throw new TypeError('Failed to fetch');
      if (init?.mode === 'no-cors') return new Response(null, { status: 200 });
      // Has to be a TypeError: for other errors the loader rethrows without trying the opaque
      // request.
      throw new TypeError('Failed to fetch');
    });
  }

  it('that refuses reads shows its images by their own address, and is not read again', async () => {
    const host = 'https://images-without-cors.test';
    const fetched = browserFetch({ refusing: host });
    render(<NetworkImageSSL url={`${host}/a.png`} alt="a" />);
    expect(await screen.findByRole('img', { name: 'a' })).toHaveAttribute('src', `${host}/a.png`);
    // The first image costs two calls, the refused read and the opaque request. The second image
    // must add none, because the host's origin is now remembered.
    const calls = fetched.mock.calls.length;
    render(<NetworkImageSSL url={`${host}/b.png`} alt="b" />);
    expect(await screen.findByRole('img', { name: 'b' })).toHaveAttribute('src', `${host}/b.png`);
    expect(fetched.mock.calls.length).toBe(calls);
  });

  it('that does not answer shows nothing, and is read again by a later image', async () => {
    const host = 'https://images-down.test';
    const fetched = browserFetch({ down: host });
    await expect(loadNetworkImage(`${host}/a.png`)).rejects.toThrow('Failed to fetch');
    await expect(loadNetworkImage(`${host}/a.png`)).rejects.toThrow('Failed to fetch');
    // Each load makes a read and an opaque request, both failing. Leaving out the opaque ones
    // gives one read per load, so the host was not marked as refusing and the failure was not
    // kept.
    expect(fetched.mock.calls.filter(([, init]) => init?.mode !== 'no-cors')).toHaveLength(2);
  });
});

describe('lazy images', () => {
  it('loads an image only once it comes within a screen of view, an eager one at once', async () => {
    // Installed before rendering, so the images are watched by the fake from the start.
    const viewport = installFakeIntersectionObserver();
    try {
      render(
        <>
          <NetworkImageSSL url={`${origin}/ok-below.png`} alt="below" />
          <NetworkImageSSL url={`${origin}/ok-banner.png`} alt="banner" eager />
        </>,
      );
      await screen.findByRole('img', { name: 'banner' });
      // Checked only after the eager image has appeared, so a load started at the same time would
      // have had its chance to reach the server.
      expect(hits.has('/ok-below.png')).toBe(false);
      act(() => viewport.setNear(true));
      await screen.findByRole('img', { name: 'below' });
      expect(hits.get('/ok-below.png')).toBe(1);
    } finally {
      // Put back even when an expectation fails, so the fake does not outlive this test.
      viewport.restore();
    }
  });
});
