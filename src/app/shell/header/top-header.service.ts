/*
 * Holds the header settings as independent live values: a setter pushes a new value, and the
 * matching getter hands out a stream of it.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The settings of the header bar created last, as live values. */
@Injectable({ providedIn: 'root' })
export class TopHeaderService {
  /**
   * A BehaviorSubject replays its current value, so a late subscriber still learns the setting.
   * The starting values apply until a header sets its own.
   */
  private readonly showTopHeader = new BehaviorSubject<boolean>(true);
  private readonly title = new BehaviorSubject<string>('Kevra');
  private readonly showCart = new BehaviorSubject<boolean>(true);
  private readonly showMenu = new BehaviorSubject<boolean>(true);

  setShowTopHeader(value: boolean): void {
    this.showTopHeader.next(value);
  }
  getShowTopHeader(): Observable<boolean> {
    // Hands out a read-only view, so changes go through the setter.
    return this.showTopHeader.asObservable();
  }
  setTitle(value: string): void {
    this.title.next(value);
  }
  getTitle(): Observable<string> {
    return this.title.asObservable();
  }
  setShowCart(value: boolean): void {
    this.showCart.next(value);
  }
  getShowCart(): Observable<boolean> {
    return this.showCart.asObservable();
  }
  setShowMenu(value: boolean): void {
    this.showMenu.next(value);
  }
  getShowMenu(): Observable<boolean> {
    return this.showMenu.asObservable();
  }
}
