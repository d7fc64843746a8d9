/**
 * List edits after a backend call that names one entry by id. Only the first entry with that id
 * changes (a list the backend sent twice over keeps its second copy), and a list without it
 * comes back as it was: a reload may have replaced the list while the call was on its way.
 */
export function withoutFirst<T extends { id: unknown }>(list: T[], id: unknown): T[] {
  const at = list.findIndex((entry) => entry.id === id);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

export function replacingFirst<T extends { id: unknown }>(list: T[], id: unknown, replacement: T): T[] {
  const at = list.findIndex((entry) => entry.id === id);
  return at < 0 ? list : [...list.slice(0, at), replacement, ...list.slice(at + 1)];
}
