// The stand-in's own time. Everything that depends on time (orders, notices, sessions) reads
// it from here, so tests can jump ahead instead of waiting.
export class Clock {
  private offsetMs = 0;

  constructor(private readonly source: () => number = Date.now) {}

  /** Milliseconds since the epoch, as the service sees them. */
  now(): number {
    return this.source() + this.offsetMs;
  }

  iso(): string {
    return new Date(this.now()).toISOString();
  }

  /** Moves time forward by `ms` (never back: running dialogues only ever see time pass). */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('advance takes a non-negative number');
    this.offsetMs += ms;
  }

  /** Puts the clock at a given moment; time flows on from there. */
  set(epochMs: number): void {
    if (!Number.isFinite(epochMs)) throw new RangeError('set takes a finite time');
    this.offsetMs = epochMs - this.source();
  }

  /** Back to real time. */
  reset(): void {
    this.offsetMs = 0;
  }
}
