/*
 * Exercises the cache's eviction order, its protection of images in use and its sharing of loads.
 * Each cache gets a fake loader that records the addresses it was asked for, and the first two
 * tests also record the local addresses handed back on eviction. Loads are mostly awaited one by
 * one, so the recency order at each step is known.
 */
import { describe, expect, it } from 'vitest';
import { ImageCache } from './imageCache';

/** A cache of three whose loads answer "src:<url>" and record what was released. */
function cacheOfThree() {
  const released: string[] = [];
  const fetched: string[] = [];
  const cache = new ImageCache(
    3,
    async (url) => {
      fetched.push(url);
      if (url.startsWith('bad')) throw new Error('404');
      return `src:${url}`;
    },
    (src) => released.push(src),
  );
  return { cache, released, fetched };
}

describe('ImageCache', () => {
  it('drops the least recently used beyond its limit and releases exactly what it drops', async () => {
    const { cache, released, fetched } = cacheOfThree();
    for (const url of ['a', 'b', 'c']) await cache.load(url);
    await cache.load('a'); // a is now the newest
    await cache.load('d');
    // Touching a moved it behind c, leaving b, c, a. Adding d makes four entries, so b at the
    // front goes.
    expect(released).toEqual(['src:b']);
    expect(cache.size).toBe(3);
    await cache.load('a');
    await cache.load('b'); // dropped before, so loaded again; c is now the oldest
    expect(fetched).toEqual(['a', 'b', 'c', 'd', 'b']);
    expect(released).toEqual(['src:b', 'src:c']);
  });

  it('never drops an image in use; once no image shows it, it ages like any other', async () => {
    const { cache, released } = cacheOfThree();
    const release = cache.retain('shown');
    await cache.load('shown');
    for (const url of ['a', 'b', 'c', 'd']) await cache.load(url);
    // The retained entry is the oldest but is skipped: c pushes out a, and d pushes out b.
    expect(released).toEqual(['src:a', 'src:b']);
    release();
    // If this lowered the user count again it would reach -1, and a later `retain` would only
    // bring it to 0, leaving a visible image open to eviction.
    release(); // a second call changes nothing
    await cache.load('e');
    expect(released).toEqual(['src:a', 'src:b', 'src:shown']);
    expect(cache.size).toBe(3);
  });

  it('keeps a load in flight, so a second image of its address shares it, and forgets a failed one', async () => {
    let answer: (src: string) => void = () => undefined;
    const fetched: string[] = [];
    const cache = new ImageCache(
      1,
      (url) => {
        fetched.push(url);
        if (url === 'slow') return new Promise<string>((resolve) => (answer = resolve));
        return url === 'bad' ? Promise.reject(new Error('404')) : Promise.resolve(`src:${url}`);
      },
      () => undefined,
    );
    const first = cache.load('slow');
    // With a limit of one, the pending entry is over the limit too. It has no local address yet,
    // so trimming passes over it and drops a, then b.
    for (const url of ['a', 'b']) await cache.load(url);
    const second = cache.load('slow');
    answer('src:slow');
    await expect(Promise.all([first, second])).resolves.toEqual(['src:slow', 'src:slow']);
    await expect(cache.load('bad')).rejects.toThrow('404');
    // The rejection removed the entry, so this fetches again; that is why "bad" appears twice in
    // `fetched`.
    await expect(cache.load('bad')).rejects.toThrow('404');
    expect(fetched).toEqual(['slow', 'a', 'b', 'bad', 'bad']);
  });
});
