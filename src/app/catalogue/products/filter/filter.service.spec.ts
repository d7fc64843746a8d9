/*
 * Pins down how `FilterService` tells its listeners: the current value on subscribing, then one
 * message per set. The product list relies on this, as it reloads once per set.
 */
import { FilterService } from './filter.service';

describe('FilterService', () => {
  it('tells a new listener the current values, then every set, equal values included', () => {
    const filter = new FilterService();
    const told: string[] = [];
    filter.minPrice.subscribe((v) => told.push(`min ${v}`));
    filter.maxPrice.subscribe((v) => told.push(`max ${v}`));
    filter.sortBy.subscribe((v) => told.push(`sort "${v}"`));
    expect(told).toEqual(['min 0', 'max 250000', 'sort ""']);

    // The first three sets repeat the starting values and must still be told; a distinct-values
    // filter on the streams would break this.
    filter.setMaxPrice(250000);
    filter.setMinPrice(0);
    filter.setSortBy('');
    filter.setSortBy('ASC');
    expect(told.slice(3)).toEqual(['max 250000', 'min 0', 'sort ""', 'sort "ASC"']);
  });

  it('hands a later listener the latest values, a typed price as the shopper typed it', () => {
    const filter = new FilterService();
    // The service stores the text unchecked. The inner space would be refused by the filter form,
    // so the price check lives there and not here.
    filter.setMinPrice('10 000');
    filter.setSortBy('DESC');
    const told: unknown[] = [];
    filter.minPrice.subscribe((v) => told.push(v));
    filter.sortBy.subscribe((v) => told.push(v));
    expect(told).toEqual(['10 000', 'DESC']);
  });
});
