/** Readers for fields of untrusted backend replies: a wrong type never reaches a screen. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A number, or its numeric text; anything else reads as 0. */
export function numberOf(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** A number, or its numeric text; anything else is null (for keys, where 0 would be a lie). */
export function numberOrNull(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A list, or [] for anything else. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The `message` text of a reply, when it has one. */
export function messageOf(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  const message = reply['message'];
  return typeof message === 'string' ? message : undefined;
}
