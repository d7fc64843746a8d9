import { InjectionToken } from '@angular/core';

import { QpayStatus } from './qpay-invoice';

/** The first wait between two questions, and the longest it grows to. */
export const FIRST_DELAY_MS = 3000;
export const LONGEST_DELAY_MS = 30_000;
const GROWTH = 1.5;

/** The wait after `delay`: half as long again, up to the longest. */
export function nextDelay(delay: number): number {
  return Math.min(LONGEST_DELAY_MS, Math.round(delay * GROWTH));
}

export interface PollerTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const WINDOW_TIMERS: PollerTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The timers the panel's poller waits with (tests move a clock of their own). */
export const POLL_TIMERS = new InjectionToken<PollerTimers>('POLL_TIMERS', {
  providedIn: 'root',
  factory: () => WINDOW_TIMERS,
});

/** What must all hold for the poller to ask. */
export interface PollConditions {
  /** The screen is the one shown. */
  shown: boolean;
  /** The app is in the foreground. */
  active: boolean;
  online: boolean;
  /** It holds the polling slot. */
  holds: boolean;
}

/**
 * Asks for an invoice's state while every condition holds, waiting longer after each answer
 * (3 s, growing to 30 s). When a condition comes back (the screen shown again, the app in
 * front, the connection back) it asks at once and starts from the short wait again. It stops
 * for good at "paid" or "expired". A failed question is asked again after the next wait; one
 * question is in flight at a time.
 */
export class StatusPoller {
  private conditions: PollConditions = { shown: true, active: true, online: true, holds: true };
  private delay = FIRST_DELAY_MS;
  private timer: unknown = null;
  private inFlight = false;
  private finished = false;

  constructor(
    private readonly ask: () => Promise<QpayStatus | null>,
    private readonly ended: (status: 'paid' | 'expired') => void,
    private readonly timers: PollerTimers = WINDOW_TIMERS,
  ) {}

  /** Stopped for good. */
  get done(): boolean {
    return this.finished;
  }

  get running(): boolean {
    const c = this.conditions;
    return !this.finished && c.shown && c.active && c.online && c.holds;
  }

  /** Starts waiting for the first question. */
  start(): void {
    this.delay = FIRST_DELAY_MS;
    this.schedule();
  }

  set(change: Partial<PollConditions>): void {
    const was = this.running;
    this.conditions = { ...this.conditions, ...change };
    if (was && !this.running) this.cancel();
    if (!was && this.running) {
      this.delay = FIRST_DELAY_MS;
      void this.poll();
    }
  }

  stop(): void {
    this.finished = true;
    this.cancel();
  }

  private schedule(): void {
    this.cancel();
    if (!this.running || this.inFlight) return;
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.poll();
    }, this.delay);
  }

  private cancel(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }

  private async poll(): Promise<void> {
    if (!this.running || this.inFlight) return;
    this.cancel();
    this.inFlight = true;
    let status: QpayStatus | null = null;
    try {
      status = await this.ask();
    } catch {
      // Asked again after the next wait.
    } finally {
      this.inFlight = false;
    }
    if (this.finished) return;
    if (status === 'paid' || status === 'expired') {
      this.stop();
      this.ended(status);
      return;
    }
    this.delay = nextDelay(this.delay);
    this.schedule();
  }
}
