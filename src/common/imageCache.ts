interface Entry {
  readonly load: Promise<string>;
  /** The local address once loaded. */
  src?: string;
  /** Images on screen that show it: an entry in use is never dropped. */
  users: number;
}

/**
 * Loaded images by server address, least recently used first out. At most `limit` entries are kept,
 * beyond those still in use or still loading; the local address of each dropped entry is handed to
 * `release` (an object URL is revoked there, so its bytes go too). A failed load is forgotten at once,
 * so a later image of the same address tries again.
 */
export class ImageCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limit: number,
    private readonly fetchImage: (url: string) => Promise<string>,
    private readonly release: (src: string) => void,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The local address of the image; equal addresses share one load. */
  load(url: string): Promise<string> {
    return this.entry(url).load;
  }

  /** Marks the image as shown until the returned function is called; it is kept however old it gets. */
  retain(url: string): () => void {
    const entry = this.entry(url);
    entry.users += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.users -= 1;
      this.trim();
    };
  }

  private entry(url: string): Entry {
    const found = this.entries.get(url);
    if (found) {
      // Map order is recency order: moving an entry to the end marks it as the newest.
      this.entries.delete(url);
      this.entries.set(url, found);
      return found;
    }
    const load = this.fetchImage(url);
    const entry: Entry = { load, users: 0 };
    this.entries.set(url, entry);
    load.then(
      (src) => {
        // Loading entries are never dropped, so this one is still in the map.
        entry.src = src;
        this.trim();
      },
      () => {
        if (this.entries.get(url) === entry) this.entries.delete(url);
      },
    );
    this.trim();
    return entry;
  }

  private trim(): void {
    if (this.entries.size <= this.limit) return;
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= this.limit) return;
      if (entry.users > 0 || entry.src === undefined) continue;
      this.entries.delete(url);
      this.release(entry.src);
    }
  }
}
