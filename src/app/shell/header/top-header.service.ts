/*
 * Keeps one set of header settings for the whole app, each in a private signal with a read-only
 * view and a setter. A later write replaces the earlier one, and nothing is restored when a header
 * goes away.
 */
import { Injectable, signal } from '@angular/core';

/** The settings of the header bar created last. */
@Injectable({ providedIn: 'root' })
export class TopHeaderService {
  private readonly shownTopHeader = signal(true);
  /**
   * Stands until the first header sets its own title.
   */
  private readonly shownTitle = signal('Kevra');
  private readonly shownCart = signal(true);
  private readonly shownMenu = signal(true);

  readonly showTopHeader = this.shownTopHeader.asReadonly();
  readonly title = this.shownTitle.asReadonly();
  readonly showCart = this.shownCart.asReadonly();
  readonly showMenu = this.shownMenu.asReadonly();

  setShowTopHeader(value: boolean): void {
    this.shownTopHeader.set(value);
  }
  setTitle(value: string): void {
    this.shownTitle.set(value);
  }
  setShowCart(value: boolean): void {
    this.shownCart.set(value);
  }
  setShowMenu(value: boolean): void {
    this.shownMenu.set(value);
  }
}
