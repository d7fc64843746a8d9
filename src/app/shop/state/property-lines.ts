import { isRecord, textOf } from '../../core/backend/reply-fields';

/**
 * The chosen properties of a cart or order line, one text per property, sorted by name in
 * character-code order: `{ Size: 'M', Color: 'Red' }` with ": " gives ["Color: Red", "Size: M"].
 * Anything but an object (a line without `props`) gives no line.
 */
export function propertyLines(props: unknown, separator: string): string[] {
  if (!isRecord(props)) return [];
  return Object.keys(props)
    .sort()
    .map((name) => name + separator + listedText(props[name]));
}

function listedText(value: unknown): string {
  return Array.isArray(value) ? value.map(textOf).join(', ') : textOf(value);
}
