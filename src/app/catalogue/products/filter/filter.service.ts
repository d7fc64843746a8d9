import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** A price bound as the shopper typed it (text), or the number it starts as. */
export type PriceBound = number | string;

/**
 * The price range and sort order that narrow every product list while the app runs.
 * Each set is told to every listener, also when the value is unchanged: the open list
 * reloads once per set. Hence subjects, not signals: a signal drops a set to the same value
 * and its effects run later, several sets coalesced into one.
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  private readonly min = new BehaviorSubject<PriceBound>(0);
  private readonly max = new BehaviorSubject<PriceBound>(250000);
  private readonly sort = new BehaviorSubject<string>('');

  readonly minPrice: Observable<PriceBound> = this.min.asObservable();
  readonly maxPrice: Observable<PriceBound> = this.max.asObservable();
  readonly sortBy: Observable<string> = this.sort.asObservable();

  getMinPrice(): PriceBound {
    return this.min.value;
  }

  getMaxPrice(): PriceBound {
    return this.max.value;
  }

  getSortBy(): string {
    return this.sort.value;
  }

  setMinPrice(value: PriceBound): void {
    this.min.next(value);
  }

  setMaxPrice(value: PriceBound): void {
    this.max.next(value);
  }

  setSortBy(value: string): void {
    this.sort.next(value);
  }
}
