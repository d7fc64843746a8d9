/** SQLite's codes for a database that cannot take a write: disk full, read-only, or gone from under it. */
const UNWRITABLE = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|BUSY|LOCKED)/;

export function isUnwritable(error: unknown): boolean {
  return typeof (error as { code?: unknown })?.code === 'string' && UNWRITABLE.test((error as { code: string }).code);
}

let reported = false;

/** Says once in the log that the database cannot be written. */
export function reportUnwritable(error: unknown): void {
  if (reported) return;
  reported = true;
  console.warn(
    `KEVRA store backend: the database cannot be written (${(error as { code: string }).code}); counts are skipped until it can.`,
  );
}

/**
 * Runs a write that only keeps a count or tidies up, so that a read never fails for it: when
 * the database cannot be written the write is skipped, and said once in the log.
 */
export function skipIfUnwritable(write: () => unknown): void {
  try {
    write();
  } catch (error) {
    if (!isUnwritable(error)) throw error;
    reportUnwritable(error);
  }
}
