import { PollerTimers } from '../status-poller';

/** A few turns of the event loop: enough for an answer to arrive and be shown. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Timers on a clock the test moves by hand; `waits` lists each wait asked for. */
export class HandTimers implements PollerTimers {
  readonly waits: number[] = [];
  private now = 0;
  private next = 1;
  private readonly pending = new Map<number, { at: number; run: () => void }>();

  set(run: () => void, ms: number): unknown {
    this.waits.push(ms);
    const handle = this.next++;
    this.pending.set(handle, { at: this.now + ms, run });
    return handle;
  }

  clear(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** Timers waiting to run. */
  get armed(): number {
    return this.pending.size;
  }

  /** Moves the clock by `ms`, running each timer that falls due and letting its work finish. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.pending].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.pending.delete(due[0]);
      this.now = due[1].at;
      due[1].run();
      await settle();
    }
    this.now = end;
    await settle();
  }

  /** Runs the next timer, however far off. */
  async fire(): Promise<void> {
    const next = [...this.pending].sort((a, b) => a[1].at - b[1].at)[0];
    if (next) await this.advance(next[1].at - this.now);
  }
}
