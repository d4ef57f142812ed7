/** The world's time: an injectable base clock plus the offset that the control API advances. */
export class WorldClock {
  private offsetMillis = 0;

  constructor(private readonly base: () => number = Date.now) {}

  /** Milliseconds since the epoch, as the world sees them. */
  now(): number {
    return this.base() + this.offsetMillis;
  }

  advance(seconds: number): void {
    this.offsetMillis += Math.round(seconds * 1000);
  }

  rewind(): void {
    this.offsetMillis = 0;
  }
}

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
