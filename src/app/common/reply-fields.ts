/** Readers for fields of untrusted backend replies: a wrong type never reaches a screen. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A number, or its numeric text; anything else reads as 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The `message` text of a reply, when it has one. */
export function messageOf(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  const message = reply['message'];
  return typeof message === 'string' ? message : undefined;
}
