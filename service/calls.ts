// The calls the service has been sent, for tests that count them (a road's calls, polls per minute).
import type { Origin } from './faults';

export interface Call {
  origin: Origin;
  method: string;
  /** Without the query. */
  path: string;
  /** Wall-clock ms when it came in (the service's own clock can be moved by tests). */
  at: number;
}

/** Only the newest are kept, so a long run cannot grow it without end. */
const KEEP = 20000;

export class Calls {
  private list: Call[] = [];

  note(call: Call): void {
    this.list.push(call);
    if (this.list.length > KEEP) this.list.splice(0, this.list.length - KEEP);
  }

  seen(): Call[] {
    return this.list.map((c) => ({ ...c }));
  }

  clear(): void {
    this.list = [];
  }
}
