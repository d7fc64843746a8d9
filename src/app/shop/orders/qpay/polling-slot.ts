import { Injectable } from '@angular/core';

/**
 * The one right to ask the backend about a payment. Two screens may show an invoice (the
 * checkout confirmation stays in its stack while an order screen opens): the one shown last
 * holds the right, and the one it took it from stops until it is shown again.
 */
@Injectable({ providedIn: 'root' })
export class PollingSlot {
  private holder: { lost: () => void } | null = null;

  take(holder: { lost: () => void }): void {
    if (this.holder === holder) return;
    const previous = this.holder;
    this.holder = holder;
    previous?.lost();
  }

  holds(holder: object): boolean {
    return this.holder === holder;
  }

  release(holder: object): void {
    if (this.holder === holder) this.holder = null;
  }
}
